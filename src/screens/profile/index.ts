// The profile's screens, loaded with their own code when one opens.
export const loadProfileScreens = () => import('./profileScreens');
