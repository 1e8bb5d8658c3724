import type { CapacitorConfig } from '@capacitor/cli';

// The Firebase plugins share one Swift package identity; linked by symlink, Swift Package Manager keeps them apart.
const firebaseSwiftPackages = [
  '@capacitor-firebase/analytics',
  '@capacitor-firebase/crashlytics',
  '@capacitor-firebase/messaging',
];

const config: CapacitorConfig = {
  appId: 'de.fieldweather.app',
  // The app title of the texts: the launcher shows it, and the update dialog names the app by it.
  appName: 'Tessaravolund',
  webDir: 'dist',
  plugins: {
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // A white bar with dark symbols from the first frame on, before a screen sets it.
    StatusBar: { style: 'LIGHT', backgroundColor: '#FFFFFF' },
  },
  experimental: {
    ios: {
      spm: {
        packageOptions: Object.fromEntries(firebaseSwiftPackages.map((name) => [name, { symlink: true }])),
      },
    },
  },
};

export default config;
