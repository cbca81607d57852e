/** The fixed notice lines at the foot of the home tab. */
export function NoticeLines() {
  return null;
}
