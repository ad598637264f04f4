/**
 * The app's Ionic tree-shaking rule: Ionic's component modules only declare their element classes, so one that
 * no screen uses can be dropped (the package does not say so itself, so every component would otherwise be
 * bundled). The app's build and the benchmark's tree-shaken reference shell both use it.
 */
export const ionicTreeshake = {
  moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false }],
};
