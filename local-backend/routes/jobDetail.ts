import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { detailVariants, fixtureDetails, type JobDetailRecord } from '../fixtures/jobDetails';

interface JobDetailArea {
  /** Seeded records by "LOBID/ATS"; they take the place of the fixtures'. */
  overrides: Record<string, JobDetailRecord>;
}

let fixtures: Map<string, JobDetailRecord> | undefined;
const baseRecord = (key: string) => (fixtures ??= fixtureDetails()).get(key);

export const jobDetailArea = (ctx: BackendContext) =>
  ctx.state.area<JobDetailArea>('jobDetail', () => ({ overrides: {} }));

/**
 * The job detail resource. Seed { jobDetail: { "LOBID/ATS": record | variant name | fields } }: a variant
 * name ("deleted", "expired", "contact", "hostile", ...) or a partial record is applied to the fixture's.
 */
export function registerJobDetailRoutes(app: FastifyInstance, ctx: BackendContext): void {
  ctx.control.seeders.set('jobDetail', (state, data) => {
    const area = state.area<JobDetailArea>('jobDetail', () => ({ overrides: {} }));
    for (const [key, value] of Object.entries((data ?? {}) as Record<string, unknown>)) {
      const base = area.overrides[key] ?? baseRecord(key) ?? {};
      if (typeof value === 'string') {
        const variant = detailVariants[value];
        if (!variant) throw new Error(`no job-detail variant ${value}`);
        area.overrides[key] = variant(base, Date.now());
      } else {
        area.overrides[key] = { ...base, ...(value as JobDetailRecord) };
      }
    }
  });

  app.get<{ Params: { lobId: string; ats: string } }>(
    `${ctx.api}jobs/detail/:lobId/:ats`,
    async (request, reply) => {
      const key = `${request.params.lobId}/${request.params.ats}`;
      const record = jobDetailArea(ctx).overrides[key] ?? baseRecord(key);
      if (!record) return reply.code(404).send({ message: 'job not found' });
      return record;
    },
  );
}
