import { ValueToken } from './ProviderTree';

/** The device's time-zone name, provided at the root of the tree. */
export const TimeZoneName = new ValueToken<string>('TimeZoneName');
