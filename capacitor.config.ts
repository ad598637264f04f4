import type { CapacitorConfig } from '@capacitor/cli';

/** The application id and name are build settings; the defaults are the store ids of the app. */
const config: CapacitorConfig = {
  appId: process.env.CAPACITOR_APP_ID || 'com.vostrane.jobs',
  appName: process.env.CAPACITOR_APP_NAME || 'Vostrane Jobs',
  // the output folder of `vite build`
  webDir: 'dist',
  plugins: {
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    SocialLogin: {
      providers: { google: true, facebook: true, apple: true, twitter: false },
      logLevel: 1,
    },
  },
  experimental: {
    ios: {
      spm: {
        // the Firebase plugins share Swift package names; a symlinked package keeps their identities apart
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/crashlytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
