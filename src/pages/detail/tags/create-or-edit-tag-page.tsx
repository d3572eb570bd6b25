/*
 * Renders a form that adds a tag, or edits the one passed in, keeping the name and colour as local
 * state until they are saved. Saving checks the name, trims it and sends it to the tag controller
 * through `useEditorActions`, which closes the editor once the write has finished. Deletion goes
 * through the same helper after an alert and is offered only for an existing tag.
 */
import { mdiCheck } from '@mdi/js';
import { useAtomValue, useStore } from 'jotai';
import { useId, useState, type FormEvent } from 'react';
import { heatmapChartColors, primaryColor, toCssColor, type Argb } from '../../../common/colors';
import { Icon } from '../../../common/icon';
import { colorName } from '../../../common/palette-names';
import { tagControllerProvider } from '../../../controllers/tag-controller';
import { useLocale, useText } from '../../../l10n/locale-context';
import { Tag } from '../../../models/tag';
import { isIpadProvider } from '../../../providers/startup-providers';
import { DeleteBar, EditorTopBar, useEditorActions } from './record-editor-parts';
import { tagTexts } from './texts';
import './tags.css';

const TAG_NAME_MAX_LENGTH = 30;

/** Whether a palette cell shows the check mark: the accent colour stands for "no colour". */
function isChecked(color: Argb, selected: Argb | undefined): boolean {
  // While nothing is chosen, only a cell equal to `primaryColor` is checked; after a tap the
  // chosen colour alone decides.
  return selected === undefined ? color === primaryColor : color === selected;
}

/** The field error of a name, checked on save only. */
function nameError(name: string): boolean {
  // A length of 30 passes and 31 fails. The text is measured as typed, so spaces around the name
  // count.
  return name.length > TAG_NAME_MAX_LENGTH;
}

/** The editor of one tag; without a tag it creates a new one. */
export function CreateOrEditTagPage({ tag }: { tag?: Tag }) {
  const t = useText();
  const locale = useLocale();
  const store = useStore();
  const isIpad = useAtomValue(isIpadProvider);
  const editing = tag !== undefined;
  const [name, setName] = useState(tag?.name ?? '');
  // Stays undefined until a cell is tapped, so a tag without a colour is saved without one
  // although the accent cell shows the check mark.
  const [selectedColor, setSelectedColor] = useState<Argb | undefined>(tag?.colorValue);
  const [invalid, setInvalid] = useState(false);
  const actions = useEditorActions({ title: tagTexts.deleteTag, message: tagTexts.deleteTagMessage });
  const fieldId = useId();
  const errorId = useId();
  const canSave = name.trim() !== '';

  // Looked up when a write runs, through the store, so the page does not subscribe to the
  // controller.
  const controller = () => store.get(tagControllerProvider.notifier);

  const save = (event?: FormEvent) => {
    event?.preventDefault();
    // Pressing Enter in the field submits the form without going through the save button, so its
    // disabled state is not enough to stop a blank name.
    if (!canSave) return;
    if (nameError(name)) {
      // Returning before `actions.save` leaves its busy flag unset, so the name can be shortened
      // and saved from the same editor.
      setInvalid(true);
      return;
    }
    const trimmed = name.trim();
    void actions.save(async () => {
      // The spread carries over the id, order and creation time; the fields after it must stay
      // after it, or the old values would win.
      if (tag) await controller().updatedTag(new Tag({ ...tag, name: trimmed, colorValue: selectedColor, updatedAt: new Date() }));
      else await controller().addTag(selectedColor, trimmed);
    });
  };

  // Taking the focus off the field closes the on-screen keyboard when the user starts to scroll.
  const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur();

  return (
    <div className="record-editor tag-editor">
      <EditorTopBar title={t(editing ? tagTexts.editTag : tagTexts.addTag)} saveLabel={t(editing ? tagTexts.save : tagTexts.add)} canSave={canSave} onSave={() => save()} />
      <form className="record-editor__body tag-editor__body" noValidate onSubmit={save} onTouchMove={hideKeyboard}>
        <div className={invalid ? 'tag-editor__field tag-editor__field--invalid' : 'tag-editor__field'}>
          <label htmlFor={fieldId}>{t(tagTexts.tagName)}</label>
          <input
            id={fieldId}
            type="text"
            placeholder={t(tagTexts.tagName)}
            maxLength={TAG_NAME_MAX_LENGTH}
            value={name}
            aria-invalid={invalid || undefined}
            aria-describedby={invalid ? errorId : undefined}
            onChange={(e) => setName(e.target.value)}
          />
          {invalid && (
            <p id={errorId} className="tag-editor__error" role="alert">
              {t(tagTexts.nameTooLong)}
            </p>
          )}
        </div>
        <h2 className="tag-editor__heading">{t(tagTexts.tagColor)}</h2>
        <div className="tag-editor__palette" role="group" aria-label={t(tagTexts.tagColor)} style={{ gridTemplateColumns: `repeat(${isIpad ? 8 : 5}, 1fr)` }}>
          {heatmapChartColors.map((color) => {
            const checked = isChecked(color, selectedColor);
            return (
              <button
                key={color}
                type="button"
                className="tag-editor__color neu-raised"
                style={{ background: toCssColor(color) }}
                aria-label={colorName(color, locale)}
                aria-pressed={checked}
                onClick={() => setSelectedColor(color)}
              >
                {checked && <Icon path={mdiCheck} />}
              </button>
            );
          })}
        </div>
      </form>
      {tag && <DeleteBar onPress={() => void actions.remove(() => controller().deleteTag(tag))} />}
    </div>
  );
}
