/*
 * Checks how the location adapter translates the Geolocation plugin's answers, using a mock in
 * place of the plugin. Permission states are mapped to the app's own words, a rejected permission
 * check tells whether the location service is off, and a position is cut down to its coordinates.
 * Errors that don't mean "service off" must reach the caller.
 */
import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceLocation } from './location';

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}));

/**
 * Sets both precision levels to the same state; the adapter reads only "location".
 */
const status = (location: PermissionStatus['location']): PermissionStatus => ({
  location,
  coarseLocation: location,
});

beforeEach(() => vi.resetAllMocks());

describe('the device location', () => {
  // A plain "denied" maps to "deniedForever", while both prompt states map to "denied", since the
  // system can still ask the user. The names don't line up one to one, so take care when editing
  // this table.
  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('maps a %s permission for the check and the request', async (state, expected) => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(status(state));
    vi.mocked(Geolocation.requestPermissions).mockResolvedValue(status(state));
    expect(await deviceLocation.permission()).toBe(expected);
    expect(await deviceLocation.requestPermission()).toBe(expected);
    expect(Geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  // The service state is not a value the plugin returns: a check that resolves means on, and one
  // that rejects with a message containing "not enabled" means off.
  it.each([
    ['on', null, true],
    ['off', new Error('Location services are not enabled'), false],
  ])('tells whether the location service is %s', async (_case, error, expected) => {
    if (error) vi.mocked(Geolocation.checkPermissions).mockRejectedValue(error);
    else vi.mocked(Geolocation.checkPermissions).mockResolvedValue(status('granted'));
    expect(await deviceLocation.serviceEnabled()).toBe(expected);
  });

  // This message matches neither "not enabled" nor "disabled", so it must not be read as a service
  // that is switched off.
  it('fails with any other plugin error of the service check', async () => {
    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(new Error('plugin not implemented'));
    await expect(deviceLocation.serviceEnabled()).rejects.toThrow('plugin not implemented');
  });

  it('reads a fresh position with the asked accuracy and interval', async () => {
    const position: Position = {
      timestamp: 0,
      coords: {
        latitude: 41.88,
        longitude: -87.63,
        accuracy: 5,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
        magneticHeading: null,
        trueHeading: null,
        headingAccuracy: null,
        course: null,
      },
    };
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue(position);
    const at = await deviceLocation.currentPosition({
      highAccuracy: true,
      intervalMs: 5000,
      distanceFilterMeters: 10,
    });
    // An exact comparison: the accuracy, timestamp and other fields of the plugin's position must
    // not leak into the result.
    expect(at).toEqual({ latitude: 41.88, longitude: -87.63 });
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      interval: 5000,
      maximumAge: 0,
    });
  });

  it('fails when the position cannot be read (a denied permission included)', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockRejectedValue(new Error('Location permission was denied'));
    await expect(
      deviceLocation.currentPosition({ highAccuracy: false, intervalMs: 0, distanceFilterMeters: 0 }),
    ).rejects.toThrow('Location permission was denied');
  });
});
