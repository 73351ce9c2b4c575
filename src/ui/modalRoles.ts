/** Phones have no markup to mend: see `modalRoles.web.ts`. */
export function keepModalRolesConsistent(): () => void {
  return () => {};
}
