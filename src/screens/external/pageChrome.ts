/**
 * The classes of the company site's own navigation, breadcrumb and footer, hidden once a page has loaded
 * so that the page reads as part of the app. iOS keeps the split content block.
 */
export function pageChromeClasses(isIOS: boolean): string[] {
  return isIOS
    ? ['navigation', 'breadcrumb', 'footer']
    : ['navigation', 'content-block__split', 'breadcrumb', 'footer'];
}
