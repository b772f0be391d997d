/*
 * Renders one form for two jobs: founding a family, or editing an existing one when a family is
 * passed in. The page obtains its controller, reads texts, counters, cover and cost from it, and
 * sends edits and taps back to it; checks and requests are left to the controller. The page, its
 * fields and the submit button are observers, so changes to the observable values they read redraw
 * them.
 */
import { createElement, useContext, useEffect, useRef } from 'react';
import type { MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { navigator } from '../../core/navigator';
import { PageContext } from '../../core/page_context';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { FamilyCreateLogic, familyTextLimits } from './family_create_logic';
import { FamilyRouteNames } from './family_routes';
import type { FamilyEntity } from './model/family_entity';
import styles from './family_create.module.css';
import frame from './family_page.module.css';

/** Pushes the founding screen, or with a family its profile editor. */
export function openFamilyCreate(family?: FamilyEntity): void {
  // Founding and editing share one route name, so the page stack does not tell them apart; only
  // the family passed to the page does.
  void navigator.to(FamilyRouteNames.create, () => createElement(FamilyCreatePage, { familyEntity: family }));
}

// A tap beside the fields closes the keyboard.
function hideKeyboard(event: MouseEvent): void {
  // The page's root calls this for clicks anywhere inside it. A click in a field has to be left
  // alone, or the field would lose the focus it just got.
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  // The active element may be the body, a button or null; only a text field holds the keyboard
  // open.
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * The length is the display length worked out by the controller, not value.length, and is shown
 * against the limit in the same unit: twenty Latin letters read 10/10. More than one line turns
 * the input into a text area.
 */
interface FieldProps {
  title: string;
  hint: string;
  value: string;
  length: number;
  limit: number;
  required: boolean;
  lines?: number;
  onChange: (text: string) => void;
  autoFocus?: boolean;
}

/**
 * The input is controlled: it shows the value passed in and only reports edits through onChange.
 * If the controller refuses an edit, the value stays the same and React puts the old text back.
 */
const Field = observer(function Field({ title, hint, value, length, limit, required, lines = 1, onChange, autoFocus = false }: FieldProps) {
  // The type combines both elements so that a single ref fits either branch below.
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The focus is set after the element exists, as the ref is still null during the first render.
  useEffect(() => {
    if (autoFocus) ref.current?.focus();
  }, [autoFocus]);
  // The test id contains the title, so titles have to differ within a page.
  const counter = <span className={styles.counter} data-testid={`${title}-counter`}>{`${length}/${limit}`}</span>;
  return (
    <div className={styles.section}>
      <div className={styles.sectionTitle}>
        {title}
        {required ? <span className={styles.required}>*</span> : null}
      </div>
      <div className={`${styles.box} ${lines > 1 ? styles.multiBox : ''}`}>
        {lines > 1 ? (
          <textarea ref={ref} className={styles.input} rows={lines} placeholder={hint} aria-label={title} value={value} onChange={(event) => onChange(event.target.value)} />
        ) : (
          <input ref={ref} className={styles.input} enterKeyHint="next" placeholder={hint} aria-label={title} value={value} onChange={(event) => onChange(event.target.value)} />
        )}
        {counter}
      </div>
    </div>
  );
});

/**
 * The enabled and disabled styles change only the look; a tap runs createFamily either way, which
 * lets the controller say what is missing. A cost of 0 leaves just the title, without a figure or
 * icon.
 */
const SubmitButton = observer(function SubmitButton({ logic, title, bottom }: { logic: FamilyCreateLogic; title: string; bottom: boolean }) {
  const cost = logic.cost;
  return (
    <DebouncedButton
      className={`${styles.submit} ${logic.submitEnabled ? styles.submitEnabled : styles.submitDisabled} ${bottom ? styles.submitBottom : ''}`}
      onTap={() => void logic.createFamily()}
      testId="family-create-submit"
      label={title}
    >
      <span>{title}</span>
      {cost !== 0 ? (
        <>
          <span style={{ marginLeft: 'calc(8 * var(--u))' }} data-testid="family-create-cost">
            {cost}
          </span>
          {R.img('images/family/icon_yu_gan.webp', { className: styles.costIcon })}
        </>
      ) : null}
    </DebouncedButton>
  );
});

export interface FamilyCreatePageProps {
  /** The family whose profile is edited; none founds a family. */
  familyEntity?: FamilyEntity;
}

/** Founding a family, or (given one) editing its cover, name and nameplate. */
export const FamilyCreatePage = observer(function FamilyCreatePage({ familyEntity }: FamilyCreatePageProps) {
  const pageKey = useContext(PageContext);
  // The family number serves as the controller's tag, and a null number becomes undefined.
  // Founding has no number and therefore no tag.
  const logic = useController(FamilyCreateLogic, () => new FamilyCreateLogic(familyEntity, pageKey), familyEntity?.famNo ?? undefined);
  // Editing hides the introduction and the requirement text and moves the submit button out of the
  // scrolling area to the bottom.
  const edit = logic.isEdit;
  // Null means that there is no cover to show, and the placeholder picture takes its place.
  const source = logic.coverSource;
  return (
    <div className={frame.page} data-testid={edit ? 'family-edit-page' : 'family-create-page'} onClick={hideKeyboard}>
      <div className={`${frame.band} ${styles.band}`} />
      <header className={frame.appBar}>
        <button type="button" className={frame.backButton} aria-label="返回" data-testid="family-create-back" onClick={() => logic.back()}>
          ‹
        </button>
      </header>
      <div className={`${styles.scroll} ${edit ? styles.editBody : ''}`}>
        <DebouncedButton className={styles.cover} onTap={() => void logic.chooseImage()} testId="family-create-cover" label="家族封面">
          {source !== null ? <img src={source} alt="" data-testid="family-create-cover-image" /> : R.img('images/family/icon_create_family_logo.webp', { fit: 'cover' })}
        </DebouncedButton>
        <div className={styles.coverLabel}>
          家族封面<span className={styles.required}>*</span>
        </div>
        <Field title="家族名称" hint="输入家族名称" value={logic.name} length={logic.nameLength} limit={familyTextLimits.name} required onChange={(text) => logic.setName(text)} autoFocus />
        <Field title="家族铭牌" hint="输入家族铭牌" value={logic.nameplate} length={logic.nameplateLength} limit={familyTextLimits.nameplate} required onChange={(text) => logic.setNameplate(text)} />
        {edit ? null : (
          <>
            <Field title="家族介绍" hint="输入家族介绍" value={logic.intro} length={logic.introLength} limit={familyTextLimits.intro} required={false} lines={5} onChange={(text) => logic.setIntro(text)} />
            <div className={styles.section}>
              <div className={styles.sectionTitle}>注意事项</div>
              <div className={styles.notes} data-testid="family-create-requirement">
                {logic.requirementText}
              </div>
            </div>
            <SubmitButton logic={logic} title="立即创建" bottom={false} />
          </>
        )}
      </div>
      {edit ? <SubmitButton logic={logic} title="提交修改" bottom /> : null}
    </div>
  );
});
