/*
 * Lints short snippets under the project's real configuration and checks which imports between
 * layers it refuses. The file path given with a snippet decides which layer's patterns apply to
 * it.
 */
import { describe, expect, it } from 'vitest';
import { lintAsFile } from './lintAsFile';

/** The layer rules' findings for a text linted as the given file of the tree. */
async function layerFindings(filePath: string, code: string): Promise<string[]> {
  // Other rules may complain about a snippet too; only the two layer rules count here.
  return (await lintAsFile(filePath, code))
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'local/restricted-import-calls')
    .map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layer rules', () => {
  // Each case expects exactly one finding, from the local rule, because no-restricted-imports does
  // not read import() calls.
  it.each([
    ['src/services/Storage.ts', "export const load = () => import('../app/routes');"],
    ['src/services/Storage.ts', 'export const load = () => import(`../screens/search/JobService`);'],
    ['src/screens/widgets/VTapArea.tsx', "export const load = () => import('../search/JobService');"],
    ['src/screens/search/VostraneJobSearch.tsx', "export const load = () => import('@capacitor/core');"],
  ])('refuse an import() that points up or past the platform: %s %s', async (file, code) => {
    expect(await layerFindings(file, code)).toEqual([
      expect.stringMatching(/^local\/restricted-import-calls: /),
    ]);
  });

  // The counterpart: a declaration is reported by no-restricted-imports alone.
  it('refuse the same module imported by a declaration', async () => {
    expect(
      await layerFindings('src/services/Storage.ts', "export { routeTable } from '../app/routes';"),
    ).toEqual([
      expect.stringMatching(/^no-restricted-imports: .*src\/services\/ imports no module of a higher layer/),
    ]);
  });

  // src/app/ ranks above src/screens/, so this import points down and neither rule reports it.
  it('let an import() of a lower layer through', async () => {
    expect(
      await layerFindings(
        'src/app/routes.tsx',
        "export const load = () => import('../screens/salary/salaryScreens');",
      ),
    ).toEqual([]);
  });
});
