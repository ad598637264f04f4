import { ESLint, type Linter } from 'eslint';

// the tests run from the project's root, where its lint configuration lives
const root = process.cwd();
const eslint = new ESLint({ cwd: root, overrideConfigFile: `${root}/eslint.config.js` });

/**
 * The project's lint findings for `code` linted as the file `filePath` of the tree. The type-aware parser
 * gives a file the project does not hold only a parse error, which would read as no finding: that throws.
 */
export async function lintAsFile(filePath: string, code: string): Promise<Linter.LintMessage[]> {
  const [result] = await eslint.lintText(code, { filePath });
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(`${filePath} was not linted: ${fatal.message}`);
  return result.messages;
}
