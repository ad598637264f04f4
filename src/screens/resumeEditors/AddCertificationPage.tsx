import { useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { useReadProvider } from '../../provider/ProviderTree';
import { Ga } from '../../services/Ga';
import { ValidatorService } from '../../util/ValidatorService';
import { VdatePicker } from '../widgets/VdatePicker';
import { useFormController } from '../widgets/VForm';
import { VSnackbar } from '../widgets/VSnackbar';
import { VtextField } from '../widgets/VtextField';
import { Certification } from '../../models/Certification';
import { dateText, EditorAddPage, MISSING_INFORMATION, readDate, shown, todayText } from './editorParts';

export const CERTIFICATE_NAME_REQUIRED = 'certfificate name is required';

/** The date the start field shows: the stored start date, or today when it has none it can read. */
export function getCertificationDate(c: Certification): Date {
  return readDate(c.startDate) ?? new Date();
}

/**
 * Adds or edits one certificate (its name and start date). A picked date goes into the record at once;
 * the name on save. Closes with the record on save, with nothing on close or cancel.
 */
export function AddCertificationPage({ certification }: { certification?: Certification | null }) {
  const navigator = useNavigator();
  const ga = useReadProvider(Ga);
  const form = useFormController();
  const [entry] = useState(() => {
    if (certification) return certification;
    const c = new Certification();
    c.startDate = todayText();
    return c;
  });
  const [initial] = useState(() => ({ name: shown(entry.name), start: getCertificationDate(entry) }));

  const save = () => {
    if (!form.validate()) {
      void VSnackbar.displaySnackBarNoScaffold(MISSING_INFORMATION);
      return;
    }
    form.save();
    void ga.setScreen('resumebuilder.skillsandcertification.dialog');
    navigator.pop(entry);
  };

  return (
    <EditorAddPage screen="AddCertificationPage" title="add certificate" form={form} onSave={save}>
      <VtextField
        label="certificate name"
        value={initial.name}
        onSaved={(t) => (entry.name = t.trim())}
        validator={(t) => ValidatorService.validateEmpty(t, CERTIFICATE_NAME_REQUIRED)}
      />
      <VdatePicker
        title="start"
        initialDate={initial.start}
        onChanged={(d) => (entry.startDate = dateText(d))}
      />
    </EditorAddPage>
  );
}
