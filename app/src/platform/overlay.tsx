/*
 * Keeps one module-wide list of render functions, which the host draws in the order they were
 * inserted. Inserting and removing each replace the list, then signal the host to render again.
 */
import type { ReactNode } from "react";
import { createHostSignal } from "./host_signal";

export interface OverlayEntry {
  remove: () => void;
}

let entries: { id: number; render: () => ReactNode }[] = [];
let nextId = 1;
const signal = createHostSignal();
const changed = () => signal.changed();

/** Puts a view above every page and sheet until its entry is removed (toasts). */
export function insertOverlay(render: () => ReactNode): OverlayEntry {
  const id = nextId++;
  entries = [...entries, { id, render }];
  changed();
  return {
    remove: () => {
      // Matched by id, so a second `remove` drops nothing more.
      entries = entries.filter((e) => e.id !== id);
      changed();
    },
  };
}

export function OverlayHost() {
  signal.useRerender();
  return (
    <div className="overlay-host">
      {entries.map((e) => (
        <div key={e.id}>{e.render()}</div>
      ))}
    </div>
  );
}
