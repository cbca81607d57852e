// Placeholder signatures; the shared wheel replaces this file.
export interface WheelPickerProps {
  /** The rows' texts, top to bottom. */
  items: readonly string[];
  /** The row centred at start. */
  initialIndex: number;
  /** Called with the centred row while the wheel turns (and once after the first frame). */
  onSelectedItemChanged: (index: number) => void;
  /** Endless wheel (hours, minutes). */
  looping?: boolean;
  /** Visible rows (odd); rows are 50 high. */
  visibleRows?: number;
  width?: number | string;
}
export function WheelPicker(props: WheelPickerProps) {
  return (
    <select value={props.initialIndex} onChange={(e) => props.onSelectedItemChanged(Number(e.target.value))}>
      {props.items.map((item, i) => (
        <option key={item} value={i}>
          {item}
        </option>
      ))}
    </select>
  );
}
