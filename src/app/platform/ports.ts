// Each facility's definitions live in its own folder; this barrel is where the app imports them.
export * from './advertising/advertising-port';
export * from './app-control/app-control-port';
export * from './app-reload/app-reload-port';
export * from './device/device-port';
export * from './epub-engine/epub-engine-port';
export * from './file-download/file-download-port';
export * from './network/network-port';
export * from './notice/notice-port';
export * from './preferences/preferences-port';
export * from './share/share-port';
export * from './startup/startup-port';
