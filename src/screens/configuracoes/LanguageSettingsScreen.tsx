import { IonCard, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { BackAppBar } from '../../components/TitleAppBar';
import { l10nNow, useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { LanguageService, type LanguageCode, type LanguageOption } from '../../services/LanguageService';
import { Palette } from '../../utils/MaterialPalette';

const BLUE = Palette.blue.value;
const LIGHT_GREY = '#EEEEEE';
const SNACK_MS = 2000;

export interface LanguageChoice {
  selected(): LanguageCode;
  select(code: LanguageCode): void;
  /** False once the screen has closed. */
  isOpen(): boolean;
}

/**
 * Switches the app to the tapped language: the list shows the choice at once, the app redraws
 * in the new language, and a still-open screen confirms in that language.
 */
export async function changeLanguage(
  code: LanguageCode,
  choice: LanguageChoice,
  service: LanguageService = LanguageService.instance,
): Promise<void> {
  if (code === choice.selected()) return;
  choice.select(code);
  await service.changeLanguage(code);
  if (!choice.isOpen()) return;
  await platform().toaster.snack({
    text: l10nNow().language.changed,
    color: Palette.green.value,
    durationMs: SNACK_MS,
  });
}

export function LanguageCard({
  language,
  selected,
  onTap,
}: {
  language: LanguageOption;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <IonCard
      button
      data-testid={`language-${language.code}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{ margin: '4px 16px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 12 }}>
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            background: selected ? BLUE : LIGHT_GREY,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 20,
            flex: 'none',
          }}
        >
          {language.flag}
        </div>
        <span
          style={{
            flex: 1,
            fontSize: 16,
            color: selected ? BLUE : '#000000',
            fontWeight: selected ? 700 : 400,
          }}
        >
          {language.name}
        </span>
        {selected && <MaterialIcon name="check_circle" color={BLUE} />}
      </div>
    </IonCard>
  );
}

/** The three interface languages; the tapped one takes effect at once, in every open page. */
export function LanguageSettingsScreen() {
  const l10n = useL10n();
  const service = LanguageService.instance;
  const [selected, setSelected] = useState<LanguageCode>(() => service.languageCode);
  const current = useRef(selected);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const choice: LanguageChoice = {
    selected: () => current.current,
    select: (code) => {
      current.current = code;
      setSelected(code);
    },
    isOpen: () => open.current,
  };
  const onTap = (code: LanguageCode) => {
    changeLanguage(code, choice, service).catch((error: unknown) =>
      console.error('LanguageSettingsScreen: idioma não alterado', error instanceof Error ? error.name : typeof error),
    );
  };

  return (
    <IonPage data-testid="language-settings">
      <BackAppBar title={l10n.language.title} />
      <IonContent>
        <div style={{ paddingTop: 8 }}>
          {service.getAvailableLanguages().map((language) => (
            <LanguageCard
              key={language.code}
              language={language}
              selected={language.code === selected}
              onTap={() => onTap(language.code)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
