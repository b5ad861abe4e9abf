// The app's version as users and backup files see it; a test keeps it equal to package.json's.
export const APP_VERSION = '0.1.0';
