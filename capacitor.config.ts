import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The application id and name are the app's store ids, fixed: the Android applicationId, the iOS bundle id
 * and the launcher labels say the same (`npm run check:native` fails when they differ), and the company's
 * Firebase files and sign-in clients are registered for this id.
 */
const config: CapacitorConfig = {
  appId: 'com.vostrane.jobs',
  appName: 'Vostrane Jobs',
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
