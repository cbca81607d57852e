import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import type { ReactNode } from "react";
import type { CardItem } from "./card_item";

// A row moves after a long press, so that a short touch still scrolls the list and taps its buttons.
const longPress = { delay: 400, tolerance: 8 };

const rowId = (item: CardItem) => `card-${item.id}`;

function SortableRow({ item, children }: { item: CardItem; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: rowId(item),
  });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="button"
      tabIndex={0}
      aria-label={item.title}
      data-testid="sortable-row"
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        position: "relative",
        zIndex: isDragging ? 1 : undefined,
        borderRadius: 24,
        // The dragged row floats without a shadow, as a plain lifted card.
        opacity: isDragging ? 0.92 : 1,
        outline: "none",
      }}
    >
      {children}
    </div>
  );
}

export interface ReorderableCardListProps {
  items: readonly CardItem[];
  renderItem: (item: CardItem, isHead: boolean) => ReactNode;
  /**
   * A row was dropped elsewhere: indexes count the rows below the head, the new one before the row is taken
   * out (so moving a row one place down reports old + 2).
   */
  onReorder: (oldIndex: number, newIndex: number) => void;
  gap?: number;
}

/** A list whose first card stays in place; the other rows are dragged after a long press (or moved by keyboard). */
export function ReorderableCardList({ items, renderItem, onReorder, gap = 12 }: ReorderableCardListProps) {
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: longPress }),
    useSensor(MouseSensor, { activationConstraint: longPress }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  if (items.length === 0) return null;
  const [head, ...rows] = items;
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = rows.findIndex((item) => rowId(item) === active.id);
    const to = rows.findIndex((item) => rowId(item) === over.id);
    if (from < 0 || to < 0) return;
    onReorder(from, to > from ? to + 1 : to);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap }}>
      <div>{renderItem(head, true)}</div>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={rows.map(rowId)} strategy={verticalListSortingStrategy}>
          {rows.map((item) => (
            <SortableRow key={rowId(item)} item={item}>
              {renderItem(item, false)}
            </SortableRow>
          ))}
        </SortableContext>
      </DndContext>
    </div>
  );
}
