import {
  closestCenter,
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useRef, useState } from 'react';
import { InputChipWidget } from '../../../common/chips';
import type { Tag } from '../../../models/tag';
import { tagDisplayColor } from './tag-order';

/** A press this long lifts a chip. */
const LONG_PRESS_MS = 500;
/** The other chips make room this fast. */
const MAKE_ROOM_MS = 200;

const keyOf = (tag: Tag) => String(tag.id);

function SortableChip({ tag, onPressed }: { tag: Tag; onPressed: () => void }) {
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({
    id: keyOf(tag),
    transition: { duration: MAKE_ROOM_MS, easing: 'ease' },
  });
  return (
    <div
      ref={setNodeRef}
      className="tag-wrap__item"
      data-testid="tag-chip"
      style={{ transform: CSS.Translate.toString(transform), transition, opacity: isDragging ? 0 : undefined }}
      {...listeners}
    >
      <InputChipWidget label={tag.name} color={tagDisplayColor(tag)} onPressed={onPressed} />
    </div>
  );
}

/**
 * Tag chips in a wrap; a long press lifts a chip and a drop at another place reports the old and
 * the new index (the index after the move). A tap presses the chip.
 */
export function ReorderableTagWrap({ tags, onPressed, onReorder }: { tags: readonly Tag[]; onPressed: (tag: Tag) => void; onReorder: (from: number, to: number) => void }) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
  );
  const [lifted, setLifted] = useState<Tag | null>(null);
  // The click that ends a drag belongs to the drag, not to the chip.
  const dropping = useRef(false);

  const onDragStart = (event: DragStartEvent) => setLifted(tags.find((t) => keyOf(t) === event.active.id) ?? null);
  const onDragEnd = (event: DragEndEvent) => {
    setLifted(null);
    dropping.current = true;
    setTimeout(() => (dropping.current = false), 0);
    const { active, over } = event;
    if (!over || active.id === over.id) return;
    const from = tags.findIndex((t) => keyOf(t) === active.id);
    const to = tags.findIndex((t) => keyOf(t) === over.id);
    if (from >= 0 && to >= 0) onReorder(from, to);
  };
  const press = (tag: Tag) => {
    if (dropping.current) return;
    onPressed(tag);
  };

  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragStart={onDragStart} onDragEnd={onDragEnd} onDragCancel={() => setLifted(null)}>
      <SortableContext items={tags.map(keyOf)} strategy={rectSortingStrategy}>
        <div className="tag-wrap chip-wrap">
          {tags.map((tag) => (
            <SortableChip key={keyOf(tag)} tag={tag} onPressed={() => press(tag)} />
          ))}
        </div>
      </SortableContext>
      <DragOverlay>
        {lifted && (
          <div className="tag-wrap__lifted">
            <InputChipWidget label={lifted.name} color={tagDisplayColor(lifted)} onPressed={() => {}} />
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}
