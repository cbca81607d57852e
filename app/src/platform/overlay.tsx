import { type ReactNode, useSyncExternalStore } from "react";

export interface OverlayEntry {
  remove: () => void;
}

let entries: { id: number; render: () => ReactNode }[] = [];
let nextId = 1;
let version = 0;
const listeners = new Set<() => void>();
const changed = () => {
  version++;
  for (const l of [...listeners]) l();
};

/** Puts a view above every page and sheet until its entry is removed (toasts). */
export function insertOverlay(render: () => ReactNode): OverlayEntry {
  const id = nextId++;
  entries = [...entries, { id, render }];
  changed();
  return {
    remove: () => {
      entries = entries.filter((e) => e.id !== id);
      changed();
    },
  };
}

export function OverlayHost() {
  useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => version,
  );
  return (
    <div className="overlay-host">
      {entries.map((e) => (
        <div key={e.id}>{e.render()}</div>
      ))}
    </div>
  );
}
