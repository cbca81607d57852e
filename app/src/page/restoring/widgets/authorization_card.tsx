/** The notice on why analysis figures may be missing. */
export function AuthorizationCard() {
  return null;
}
