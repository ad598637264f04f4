import { describe, expect, it } from 'vitest';
import { lintAsFile } from './lintAsFile';

/** The area rule's findings for a text linted as the given file of the tree. */
async function areaFindings(filePath: string, code: string): Promise<string[]> {
  return (await lintAsFile(filePath, code))
    .filter((m) => m.ruleId === 'local/area-entry')
    .map((m) => m.message);
}

describe('the area entry rule', () => {
  it.each([
    [
      'src/screens/profile/ProfileViewModel.ts',
      "export { ApplyService } from '../apply/service/ApplyService';",
      '../apply',
    ],
    [
      'src/screens/profile/ProfileViewModel.ts',
      "import { CandidateModel } from '../apply/model/Candidate.ts';",
      '../apply',
    ],
    ['src/screens/auth/login/LoginScreen.tsx', "import '../../message/message.css';", '../../message'],
    ['src/screens/setting/MySettingPage.tsx', "export * from '../external/SelfService';", '../external'],
    [
      'src/screens/apply/vgs/resumeBuilder/DisplayPage.tsx',
      'export const load = () => import(`../../../resumeGenerator/PdfViewer`);',
      '../../../resumeGenerator',
    ],
    [
      'src/screens/message/Inbox.tsx',
      "import { useJobPages } from '../jobListing/useJobPages';",
      '../jobListing',
    ],
    // a folder inside another area is no entry either
    ['src/screens/home/TabBoundary.tsx', "import { x } from '../setting/models';", '../setting'],
  ])('refuse a module inside another area: %s %s', async (file, code, entry) => {
    expect(await areaFindings(file, code)).toEqual([expect.stringContaining(`import it from '${entry}'`)]);
  });

  it.each([
    // another area's entry, by its folder or its index
    ['src/screens/profile/ProfileViewModel.ts', "import { ApplyService } from '../apply';"],
    ['src/screens/auth/login/LoginScreen.tsx', "export { MessageController } from '../../message/index';"],
    ['src/screens/home/TabBoundary.tsx', "export const load = () => import('../setting');"],
    // the area's own modules, the kit, the layers below
    [
      'src/screens/apply/vgs/resumeBuilder/DisplayPage.tsx',
      "import { x } from '../../service/ApplyService';",
    ],
    ['src/screens/apply/index.ts', "export { x } from './vgs/resumeBuilder/DisplayPage';"],
    ['src/screens/jobDetail/DetailPage.tsx', "import { VtopBar } from '../widgets/VtopBar';"],
    ['src/screens/jobDetail/DetailPage.tsx', "import { Ga } from '../../services/Ga';"],
    // a test fakes another area's module by its own path
    ['src/screens/message/Inbox.test.tsx', "import { ChatService } from '../vce/ChatService';"],
  ])('let through %s %s', async (file, code) => {
    expect(await areaFindings(file, code)).toEqual([]);
  });
});
