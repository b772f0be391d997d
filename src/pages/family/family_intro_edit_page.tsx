/*
 * Opens and draws the editor for a family's introduction. The text area is controlled: each change
 * goes to the logic's setIntro, and the field then shows the draft as the logic kept it, so text
 * beyond the limit does not stay on screen. The counter reads the computed length of that same
 * draft, and the save button hands over to updateIntro, which also takes care of leaving the page.
 */
import { createElement, useContext, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { navigator } from '../../core/navigator';
import { PageContext } from '../../core/page_context';
import { useController } from '../../core/use_controller';
import { FamilyIntroEditLogic, familyIntroLimit } from './family_intro_edit_logic';
import { FamilyRouteNames } from './family_routes';
import type { FamilyEntity } from './model/family_entity';
import styles from './family_setting.module.css';
import frame from './family_page.module.css';

/** Pushes the introduction editor for the record the settings page shows. */
export function openFamilyIntroEdit(family: FamilyEntity): void {
  // The family record travels inside the builder's closure rather than as a route argument, so the
  // editor starts from the very object the caller held.
  void navigator.to(FamilyRouteNames.introEdit, () => createElement(FamilyIntroEditPage, { family }));
}

/** The family introduction editor. */
export const FamilyIntroEditPage = observer(function FamilyIntroEditPage({ family }: { family: FamilyEntity }) {
  // The logic compares this key with the navigator's top key before it goes back.
  const pageKey = useContext(PageContext);
  // The famNo is the controller's tag, which keeps editors of different families apart; a null
  // famNo becomes undefined, meaning no tag.
  const logic = useController(FamilyIntroEditLogic, () => new FamilyIntroEditLogic(family, pageKey), family.famNo ?? undefined);
  const input = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list ties focusing to mounting, so the renders that follow each keystroke
  // do not grab the focus again.
  useEffect(() => input.current?.focus(), []);
  return (
    <div className={frame.page} data-testid="family-intro-edit-page">
      <header className={styles.appBar}>
        <button type="button" className={frame.backButton} aria-label="返回" data-testid="family-intro-edit-back" onClick={() => logic.back()}>
          ‹
        </button>
        <span className={frame.appBarTitle}>家族简介</span>
        <DebouncedButton className={frame.action} onTap={() => void logic.updateIntro()} testId="family-intro-save">
          修改
        </DebouncedButton>
      </header>
      <div className={styles.editBox}>
        <textarea
          ref={input}
          className={styles.editInput}
          rows={10}
          placeholder="请输入家族介绍"
          aria-label="家族介绍"
          value={logic.intro}
          onChange={(event) => logic.setIntro(event.target.value)}
        />
        <span className={styles.counter} data-testid="family-intro-counter">{`${logic.introLength}/${familyIntroLimit}`}</span>
      </div>
    </div>
  );
});
