import { IonIcon } from '@ionic/react';
import { addCircle, closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { useReadProvider } from '../../provider/ProviderTree';
import type { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { Vdivider } from '../widgets/Vdivider';
import type { Certification } from '../../models/Certification';
import { AddCertificationPage } from './AddCertificationPage';
import {
  AddLink,
  EditorStep,
  monthYear,
  RemoveIcon,
  shown,
  useReportOnChange,
  useVersion,
  type ResumeEditorVariant,
} from './editorParts';

export interface OtherPageProps {
  /** The host's skills, changed in place; the page keeps a list of its own when absent. */
  skillsList?: string[] | null;
  /** The host's certificates, changed in place; the page keeps a list of its own when absent. */
  certificateList?: Certification[] | null;
  /** "next step", with the page's two lists. */
  onNext?: (skills: string[], certificates: Certification[]) => void;
  onCancel?: () => void;
  /** The certificate cards: one row (apply) or a column under the remove icon (generator). */
  variant?: ResumeEditorVariant;
  /** Handed in by the hosts; not used here. */
  userProvider?: UserProvider;
  /** Handed in by the hosts (always false); the page is always an editor. */
  isReadOnly?: boolean;
}

/** The skills (free texts, as chips) and the certificates of a resume. */
export function OtherPage({
  skillsList,
  certificateList,
  onNext,
  onCancel,
  variant = 'apply',
}: OtherPageProps) {
  const navigator = useNavigator();
  const ga = useReadProvider(Ga);
  const [skills] = useState<string[]>(() => skillsList ?? []);
  const [certificates] = useState<Certification[]>(() => certificateList ?? []);
  const [skillText, setSkillText] = useState('');
  const [version, bump] = useVersion();

  useReportOnChange(version, () => {
    void ga.setScreen('resumebuilder.skillsandcertification');
    void ga.setEvent('resume builder', 'skills and certifications', '');
  });

  /** The add icon files the trimmed text; the keyboard's done action files the text as typed. */
  const _addSkill = (asTyped: boolean) => {
    const trimmed = skillText.trim();
    if (trimmed === '') return;
    skills.push(asTyped ? skillText : trimmed);
    setSkillText('');
    bump();
  };

  const _removeSkill = (skill: string) => {
    const at = skills.indexOf(skill);
    if (at >= 0) skills.splice(at, 1);
    bump();
  };

  const showAddCert = async ({ editIndex = -1 }: { editIndex?: number } = {}) => {
    const editing = editIndex === -1 ? undefined : certificates[editIndex];
    const result = await navigator.pushPage<Certification>(
      <AddCertificationPage certification={editing} />,
      'slideUp',
    );
    // shown again: also without a result, a date picked there is already in the record
    if (result && editIndex === -1) certificates.push(result);
    else if (result) certificates.splice(editIndex, 1, result);
    bump();
  };

  const removeCertificate = (c: Certification) => {
    const at = certificates.indexOf(c);
    if (at >= 0) certificates.splice(at, 1);
    bump();
  };

  const buildSkills = () =>
    skills.length > 0 && (
      <ul className="rb-chips" aria-label="skills">
        {skills.map((skill, i) => (
          <li key={i} className="rb-chip">
            <span className="rb-chip-text">{skill}</span>
            <button
              type="button"
              className="rb-chip-close"
              aria-label={`remove skill ${skill}`}
              onClick={() => _removeSkill(skill)}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    );

  const buildSkillsUI = () => (
    <div className="v-input-row rb-skill-entry">
      <input
        className="v-input v-input-trailing"
        type="text"
        placeholder="Add Skill"
        aria-label="Add Skill"
        enterKeyHint="done"
        value={skillText}
        onChange={(e) => setSkillText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            _addSkill(true);
          }
        }}
      />
      <button type="button" className="v-icon-button" aria-label="add skill" onClick={() => _addSkill(false)}>
        <IonIcon icon={addCircle} aria-hidden="true" />
      </button>
    </div>
  );

  const buildCertificateListView = () =>
    certificates.length > 0 && (
      <ul className="rb-cards" aria-label="certificates">
        {certificates.map((c, i) => {
          const name = shown(c.name);
          const open = () => void showAddCert({ editIndex: i });
          const remove = () => removeCertificate(c);
          const label = `remove ${name || 'certificate'}`;
          return variant === 'generator' ? (
            <li key={i} className="rb-card">
              <div className="rb-card-remove-row">
                <RemoveIcon label={label} onTap={remove} />
              </div>
              <button type="button" className="rb-card-name" onClick={open}>
                {name}
              </button>
              <p className="rb-card-grey">{monthYear(c.startDate)}</p>
            </li>
          ) : (
            <li key={i} className="rb-card rb-card-row">
              <div className="rb-cert-row">
                <button type="button" className="rb-card-name" onClick={open}>
                  {name}
                </button>
                <p className="rb-card-grey">{monthYear(c.startDate)}</p>
                <RemoveIcon label={label} onTap={remove} />
              </div>
            </li>
          );
        })}
      </ul>
    );

  return (
    <EditorStep
      screen="OtherPage"
      onCancel={() => onCancel?.()}
      onNext={() => onNext?.(skills, certificates)}
    >
      <h2 className="rb-heading">Skills</h2>
      {buildSkills()}
      {buildSkillsUI()}
      <Vdivider spaceAbove={10} spaceBelow={4} />
      <h2 className="rb-heading">Certificates</h2>
      <AddLink label="add certificate" onTap={() => void showAddCert()} />
      {buildCertificateListView()}
    </EditorStep>
  );
}
