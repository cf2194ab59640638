import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { buildForTest, type BuiltChunk } from './buildForTest';
import { ionicPerComponent } from './ionicPerComponent';

const core = (name: string) => `@ionic/core/components/${name}.js`;

describe('Ionic components in the build', () => {
  let chunks: BuiltChunk[];
  const entry = () => chunks.find((chunk) => chunk.isEntry)!;
  const later = () => chunks.filter((chunk) => !chunk.isEntry).flatMap((chunk) => chunk.modules);

  it('keeps the components only later code uses out of the first chunk', async () => {
    chunks = await buildForTest({
      entry: [
        "import { IonApp, IonButton, IonContent, IonNav, IonPage, IonToggle } from '@ionic/react';",
        'console.log(IonApp, IonButton, IonContent, IonNav, IonPage, IonToggle);',
        "Object.assign(globalThis, { later: () => import('screen') });",
      ].join('\n'),
      screen: [
        "import { IonAlert, IonCard, IonFabButton, IonItem, IonLabel, IonModal, IonPopover } from '@ionic/react';",
        'export default [IonAlert, IonCard, IonFabButton, IonItem, IonLabel, IonModal, IonPopover];',
      ].join('\n'),
    });
    const first = entry().modules;
    // Plain, link-aware and overlay components alike, and the tabs and icons nobody uses.
    const elsewhere = [
      'ion-label',
      'ion-item',
      'ion-card',
      'ion-fab-button',
      'ion-modal',
      'ion-alert',
      'ion-popover',
      'ion-tab-bar',
      'ion-tab-button',
      'ion-back-button',
      'ion-router-outlet',
    ];
    expect(first.filter((id) => elsewhere.some((name) => id === core(name)))).toEqual([]);
    expect(first.some((id) => id.startsWith('ionicons/'))).toBe(false);
    for (const name of ['ion-app', 'ion-button', 'ion-content', 'ion-nav', 'ion-toggle'])
      expect(first).toContain(core(name));
    for (const name of ['ion-label', 'ion-item', 'ion-card', 'ion-fab-button', 'ion-modal', 'ion-alert', 'ion-popover'])
      expect(later()).toContain(core(name));
  });

  it('makes the link-aware and overlay components with the package’s own factories', () => {
    // One copy of each factory, in the package's module; the later chunks import it.
    const code = chunks.map((chunk) => chunk.code).join('\n');
    expect(code.match(/\b(?:var|let|const) createRoutingComponent = /g)).toHaveLength(1);
    expect(code.match(/\b(?:var|let|const) createInlineOverlayComponent = /g)).toHaveLength(1);
    expect(entry().modules).toContain('@ionic/react/dist/index.js');
    const screen = chunks.find((chunk) => chunk.code.includes('createInlineOverlayComponent("ion-modal"'));
    expect(screen?.isEntry).toBe(false);
    expect(screen?.code).toMatch(/createRoutingComponent\("ion-item"/);
  });

  it('gives each wrapper module the imports its definition uses', () => {
    const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
    const exported = source.split('\n').find((line) => line.startsWith('export { ') && line.includes(' IonApp,'));
    const names = exported!.slice('export { '.length, -' };'.length).split(', ');
    const load = ionicPerComponent().load as (id: string) => string | undefined;
    const modules = names.flatMap((name) => load(`\0ionic-component:${name}`) ?? []);
    expect(modules.length).toBeGreaterThan(60);
    for (const module of modules) {
      const [imports, definition] = module.split(/^export /m);
      // The local names of element classes and definers carry a "$".
      for (const local of new Set(definition.match(/\b\w+\$[\w$]*/g) ?? []))
        expect(imports).toContain(` as ${local} }`);
    }
  });
});
