import {
  type Announcements,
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
import "./reorderable_card_list.css";
import type { ReactNode } from "react";
import { translate } from "../../../theme/localization_service";
import type { CardItem } from "./card_item";

// A row moves after a long press on its handle, so that a short touch there still scrolls the list.
const longPress = { delay: 400, tolerance: 8 };

const rowId = (item: CardItem) => `card-${item.id}`;

/** The accessible name of a row's drag handle. */
export const dragHandleName = (item: CardItem) => `${item.title} ${translate("drag_to_sort")}`;

function SortableRow({ item, render }: { item: CardItem; render: (handle: ReactNode) => ReactNode }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: rowId(item), attributes: { roleDescription: translate("sort_role") } });
  // The row's own buttons stay plain buttons: only its handle picks the row up (by long press or keyboard).
  const handle = (
    <button
      type="button"
      ref={setActivatorNodeRef}
      {...attributes}
      {...listeners}
      className="reorder-handle"
      aria-label={dragHandleName(item)}
    >
      <span className="reorder-handle-grip" aria-hidden="true" />
    </button>
  );
  return (
    <div
      ref={setNodeRef}
      data-testid="sortable-row"
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        position: "relative",
        zIndex: isDragging ? 1 : undefined,
        borderRadius: 24,
        // The dragged row floats without a shadow, as a plain lifted card.
        opacity: isDragging ? 0.92 : 1,
      }}
    >
      {render(handle)}
    </div>
  );
}

export interface ReorderableCardListProps {
  items: readonly CardItem[];
  /** A row's view; the rows below the head get their drag handle to place in it (none for the head). */
  renderItem: (item: CardItem, isHead: boolean, dragHandle?: ReactNode) => ReactNode;
  /**
   * A row was dropped elsewhere: indexes count the rows below the head, the new one before the row is taken
   * out (so moving a row one place down reports old + 2).
   */
  onReorder: (oldIndex: number, newIndex: number) => void;
  gap?: number;
}

/**
 * A list whose first card stays in place; the other rows are dragged by their handle after a long press (or
 * moved by keyboard from it).
 */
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
  // A screen reader speaks of a row by its title, in the app's language, never by the list's ids.
  const titleOf = (id: string | number | undefined) => rows.find((item) => rowId(item) === id)?.title ?? "";
  const announcements: Announcements = {
    onDragStart: ({ active }) => `${translate("sort_picked_up")} ${titleOf(active.id)}`,
    onDragOver: ({ active, over }) =>
      over ? `${titleOf(active.id)} ${translate("sort_moved_over")}${titleOf(over.id)}` : undefined,
    onDragEnd: ({ active }) => `${translate("sort_dropped")} ${titleOf(active.id)}`,
    onDragCancel: ({ active }) => `${translate("sort_cancelled")} ${titleOf(active.id)}`,
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap }}>
      <div>{renderItem(head, true)}</div>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragEnd={onDragEnd}
        accessibility={{
          announcements,
          screenReaderInstructions: { draggable: translate("sort_instructions") },
        }}
      >
        <SortableContext items={rows.map(rowId)} strategy={verticalListSortingStrategy}>
          {rows.map((item) => (
            <SortableRow key={rowId(item)} item={item} render={(handle) => renderItem(item, false, handle)} />
          ))}
        </SortableContext>
      </DndContext>
    </div>
  );
}
