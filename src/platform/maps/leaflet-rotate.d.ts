declare module 'leaflet-rotate';
