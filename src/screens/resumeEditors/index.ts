// The resume's editors, which both resume wizards (the apply builder and the resume generator) step through.
export { EducationPage } from './education/EducationPage';
export { EmploymentPage } from './employment/EmploymentPage';
export { OtherPage } from './OtherPage';
export { EditorStep, MISSING_INFORMATION, monthYear, shown, TwoButtons } from './editorParts';
export type { ResumeEditorVariant } from './editorParts';
