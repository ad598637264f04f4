/*
 * Answers job searches, place lookups and suggestions from in-memory fixtures, and stores an
 * install user's search. A search filters the jobs in the "jobs" state area, sorts them if asked
 * and cuts out one page, while the place routes read the fixed `places` list. Seeding swaps the
 * whole job list, so the next search already sees it.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { type FixtureJob, fixtureJobs, type Place, places } from '../fixtures/jobs';
import type { BackendState } from '../state';

interface JobsArea {
  jobs: FixtureJob[];
}

/** Seeding "jobs" with a list replaces the fixture set (an empty list gives a search without results). */
export const jobsArea = (state: BackendState) =>
  state.area<JobsArea>('jobs', () => ({ jobs: fixtureJobs() }));

const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
/**
 * Dropping empty strings matters to the filters: a job's missing field reads as "" and would
 * otherwise match an empty entry in the request.
 */
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];

/**
 * Great-circle distance in miles by the haversine formula, from coordinates in degrees.
 */
function miles(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(bLat - aLat) / 2) ** 2 +
    Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(rad(bLng - aLng) / 2) ** 2;
  return 2 * 3958.8 * Math.asin(Math.sqrt(h));
}

function jobPlace(job: FixtureJob): Record<string, unknown> {
  return (job.jobLocation as Record<string, unknown> | undefined) ?? {};
}

/** The search of the "jobs" request, as the real back end reads it. */
export function searchJobs(all: FixtureJob[], body: Record<string, unknown>) {
  const query = lower(body.query).trim();
  const words = query === '' ? [] : query.split(/\s+/);
  const ref = lower(body.atsReference);
  const states = texts(body.states).map((s) => s.toLowerCase());
  const categories = texts(body.categories).map((s) => s.toLowerCase());
  const types = texts(body.types).map((s) => s.toLowerCase());
  const lat = Number(body.latitude);
  const lng = Number(body.longitude);
  // The null checks are needed because Number(null) is 0, which is finite; without them a null
  // position would search around latitude 0, longitude 0.
  const byDistance =
    body.latitude != null && body.longitude != null && Number.isFinite(lat) && Number.isFinite(lng);
  // A missing, zero or unreadable distance becomes 25 miles.
  const radius = Number(body.distanceInMiles ?? 25) || 25;

  let found = all.filter((job) => {
    if (ref && lower(job.atsReference) !== ref) return false;
    if (words.length > 0) {
      const hay = `${lower(job.title)} ${lower(job.category)} ${lower(job.summary)}`;
      // Every word must occur, in any order and in any of the three texts. These are substring
      // matches, so "rn" also finds "external".
      if (!words.every((w) => hay.includes(w))) return false;
    }
    if (body.isRemote === true && job.isRemote !== true) return false;
    if (categories.length > 0 && !categories.includes(lower(job.category))) return false;
    if (types.length > 0 && !types.includes(lower(job.type))) return false;
    const p = jobPlace(job);
    if (states.length > 0) {
      // A requested state may be a full name, an abbreviation or even a city; one match is enough.
      const names = [lower(p.state), lower(p.stateAbbreviation), lower(p.city), lower(stateName(p))];
      if (!states.some((s) => names.includes(s))) return false;
    }
    if (byDistance) {
      // With a position given, a job without numeric coordinates is left out, as its distance is
      // unknown.
      if (typeof p.latitude !== 'number' || typeof p.longitude !== 'number') return false;
      if (miles(lat, lng, p.latitude, p.longitude) > radius) return false;
    }
    return true;
  });
  if (body.sortBy === 'date') {
    // Newest first; a job without a date counts as 0 and sorts behind the dated ones.
    found = [...found].sort((a, b) => Number(b.createdDate ?? 0) - Number(a.createdDate ?? 0));
  }
  // A size of 0 or an unreadable one becomes 50, and a negative one becomes 1.
  const pageSize = Math.max(1, Number(body.pageSize ?? 50) || 50);
  const page = Math.max(0, Number(body.pageNumber ?? 0) || 0);
  // Pages count from 0: page 2 with size 50 takes entries 100 to 149, and a page past the end is
  // empty. `category` serves the filters above but is removed from the hits.
  const hits = found.slice(page * pageSize, (page + 1) * pageSize).map(({ category: _c, ...hit }) => hit);
  // `totalSize` counts all matches before paging, so a client can tell whether more pages follow.
  return { totalSize: found.length, hits };
}

function stateName(p: Record<string, unknown>): string {
  return places.find((x) => x.stateAbbreviation === p.stateAbbreviation)?.state ?? '';
}

function findPlace(body: Record<string, unknown>): Place | undefined {
  // A zip code decides alone: if it is unknown, the city and state in the same request are not
  // tried.
  if (typeof body.zipCode === 'string') return places.find((p) => p.zip === body.zipCode);
  const city = lower(body.cityName);
  const state = lower(body.stateName);
  return places.find(
    (p) =>
      p.city.toLowerCase() === city &&
      [p.stateAbbreviation.toLowerCase(), p.state.toLowerCase()].includes(state),
  );
}

/** The job search, the geocoder, place suggestions and the install user's saved search. */
export function registerJobRoutes(app: FastifyInstance, { state, api, control }: BackendContext): void {
  control.seeders.set('jobs', (s, data) => {
    // Rejects anything but a list before the current jobs are touched.
    if (!Array.isArray(data)) throw new Error('jobs: a list of jobs');
    jobsArea(s).jobs = data as FixtureJob[];
  });

  app.post(`${api}jobs`, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    return searchJobs(jobsArea(state).jobs, body);
  });

  app.post(`${api}jobs/getGeoData`, async (request, reply) => {
    const place = findPlace((request.body ?? {}) as Record<string, unknown>);
    if (!place) return reply.code(404).send({ message: 'place not found' });
    return { lat: place.lat, lng: place.lng, cityName: place.city, stateName: place.stateAbbreviation };
  });

  app.post(`${api}jobs/getCurrentLocation`, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const lat = Number(body.lat);
    const lng = Number(body.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng))
      return reply.code(400).send({ message: 'bad position' });
    // Sorts a copy, because `sort` works in place and `places` is shared with the other routes,
    // where its order decides which suggestions come first.
    const nearest = [...places].sort(
      (a, b) => miles(lat, lng, a.lat, a.lng) - miles(lat, lng, b.lat, b.lng),
    )[0];
    return { cityName: nearest.city, stateName: nearest.stateAbbreviation };
  });

  app.get<{ Params: { text: string } }>(`${api}jobs/getJobAutoComplete/:text`, async (request) => {
    const text = request.params.text.trim().toLowerCase();
    // Each place is offered in two forms, so the prefix test below matches whether the user starts
    // with the city or with the zip code.
    const names = places.flatMap((p) => [
      `${p.city}, ${p.stateAbbreviation}`,
      `${p.zip} - ${p.city}, ${p.stateAbbreviation}`,
    ]);
    return names.filter((n) => n.toLowerCase().startsWith(text)).slice(0, 8);
  });

  app.post<{ Params: { iid: string } }>(`${api}user/:iid/search`, async (request, reply) => {
    const user = state.installUsers.get(request.params.iid);
    if (!user) return reply.code(404).send({ message: 'install user not found' });
    const body = request.body;
    // A body that is not a plain object, such as a list, clears the saved search.
    user.search =
      body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
    return user;
  });
}
