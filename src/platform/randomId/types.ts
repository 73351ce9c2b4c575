/** Makes random identifiers (version 4 UUIDs), for records the app names before the backend sees them. */
export interface RandomIdPort {
  uuid(): string;
}
