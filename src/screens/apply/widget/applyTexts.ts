/** The snack-bar texts of the apply forms. */
export const MISSING_INFORMATION = 'Please complete the missing information.';
export const UNABLE_TO_APPLY = 'We are unable to complete the apply now. Please try again later';
