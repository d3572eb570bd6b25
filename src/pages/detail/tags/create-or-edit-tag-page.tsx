import { mdiCheck, mdiDelete } from '@mdi/js';
import { useAtomValue, useStore } from 'jotai';
import { useId, useRef, useState, type FormEvent } from 'react';
import { heatmapChartColors, primaryColor, toCssColor, type Argb } from '../../../common/colors';
import { Icon } from '../../../common/icon';
import { CustomCloseButton } from '../../../common/round-buttons';
import { TopBar } from '../../../common/top-bar';
import { tagControllerProvider } from '../../../controllers/tag-controller';
import { useText } from '../../../l10n/locale-context';
import { Tag } from '../../../models/tag';
import { showOkCancelAlert } from '../../../navigation/alerts';
import { useNavigator, useRoute } from '../../../navigation/route-context';
import { isIpadProvider } from '../../../providers/startup-providers';
import { tagTexts } from './texts';
import './tags.css';

export const TAG_NAME_MAX_LENGTH = 30;

/** Whether a palette cell shows the check mark: the accent colour stands for "no colour". */
export function isChecked(color: Argb, selected: Argb | undefined): boolean {
  return selected === undefined ? color === primaryColor : color === selected;
}

/** The field error of a name, checked on save only. */
function nameError(name: string): boolean {
  return name.length > TAG_NAME_MAX_LENGTH;
}

/** The editor of one tag; without a tag it creates a new one. */
export function CreateOrEditTagPage({ tag }: { tag?: Tag }) {
  const t = useText();
  const nav = useNavigator();
  const route = useRoute();
  const store = useStore();
  const isIpad = useAtomValue(isIpadProvider);
  const editing = tag !== undefined;
  const [name, setName] = useState(tag?.name ?? '');
  const [selectedColor, setSelectedColor] = useState<Argb | undefined>(tag?.colorValue);
  const [invalid, setInvalid] = useState(false);
  const busy = useRef(false);
  const fieldId = useId();
  const errorId = useId();
  const canSave = name.trim() !== '';

  const controller = () => store.get(tagControllerProvider.notifier);

  const save = async (event?: FormEvent) => {
    event?.preventDefault();
    // A second tap while the first save runs would store the tag twice.
    if (!canSave || busy.current) return;
    if (nameError(name)) {
      setInvalid(true);
      return;
    }
    busy.current = true;
    const trimmed = name.trim();
    if (tag) await controller().updatedTag(new Tag({ ...tag, name: trimmed, colorValue: selectedColor, updatedAt: new Date() }));
    else await controller().addTag(selectedColor, trimmed);
    route.pop();
  };

  const remove = async () => {
    if (!tag || busy.current) return;
    const ok = await showOkCancelAlert(nav, {
      title: t(tagTexts.deleteTag),
      message: t(tagTexts.deleteTagMessage),
      okLabel: t(tagTexts.delete),
      cancelLabel: t(tagTexts.cancel),
      destructive: true,
    });
    if (!ok || busy.current) return;
    busy.current = true;
    await controller().deleteTag(tag);
    route.pop();
  };

  const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur();

  return (
    <div className="record-editor tag-editor">
      <TopBar
        title={t(editing ? tagTexts.editTag : tagTexts.addTag)}
        leading={<CustomCloseButton onPress={() => route.pop()} />}
        trailing={
          <button type="button" className="record-editor__save" disabled={!canSave} onClick={() => void save()}>
            {t(editing ? tagTexts.save : tagTexts.add)}
          </button>
        }
      />
      <form className="record-editor__body tag-editor__body" noValidate onSubmit={(e) => void save(e)} onTouchMove={hideKeyboard}>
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
                aria-label={toCssColor(color)}
                aria-pressed={checked}
                onClick={() => setSelectedColor(color)}
              >
                {checked && <Icon path={mdiCheck} />}
              </button>
            );
          })}
        </div>
      </form>
      {editing && (
        <div className="record-editor__bottom-bar">
          <button type="button" className="record-editor__delete" onClick={() => void remove()}>
            <Icon path={mdiDelete} />
            {t(tagTexts.delete)}
          </button>
        </div>
      )}
    </div>
  );
}
