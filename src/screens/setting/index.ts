// The account tab and the job preferences, each loaded with its own code when it opens.
export const loadSettingTab = () => import('./MySettingTab');
export const loadPreferenceScreens = () => import('./preferenceScreens');
