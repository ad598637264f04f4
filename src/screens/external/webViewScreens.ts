// The web views and the shift-scheduling site list, loaded together when the first of them opens.
export { ShiftboardSites } from './ShiftboardSites';
export { VwebView } from './VwebView';
export { WebViewApp } from './WebViewApp';
