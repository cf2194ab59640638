/*
 * Answers the maps requests on the device by passing each to a plugin: the app list and markers go
 * to GeoApps, the Google Maps check to AppLauncher.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { registerPlugin } from '@capacitor/core';
import type { MapsApp, MapsApps, MarkerRequest } from './mapsApps';

/** Our own plugin in android/ (GeoAppsPlugin): the apps that open geo: links. */
interface GeoAppsPlugin {
  list(): Promise<{ apps: MapsApp[] }>;
  showMarker(options: {
    id: string;
    latitude: number;
    longitude: number;
    title: string;
    description: string;
  }): Promise<void>;
}

const GeoApps = registerPlugin<GeoAppsPlugin>('GeoApps');

export const GOOGLE_MAPS_PACKAGE = 'com.google.android.apps.maps';

export const nativeMapsApps: MapsApps = {
  async list() {
    return (await GeoApps.list()).apps;
  },
  async showMarker(app: MapsApp, marker: MarkerRequest) {
    await GeoApps.showMarker({ id: app.id, ...marker });
  },
  async isGoogleMapsInstalled() {
    // On Android `canOpenUrl` takes a package name as well as a URL, so the bare package id is
    // enough here.
    return (await AppLauncher.canOpenUrl({ url: GOOGLE_MAPS_PACKAGE })).value;
  },
};
