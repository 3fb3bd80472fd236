/**
 * The contract for copying text, fulfilled once the write is done.
 */
export interface ClipboardAccess {
  write(text: string): Promise<void>;
}
