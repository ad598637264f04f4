// The rating prompt of the screens that ask for a rating.
export { useRatingPrompt } from './VRatingDialog';
