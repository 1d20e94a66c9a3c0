/** The longest name that can be added; the field takes one more character to show the limit. */
export const GROUP_NAME_MAX = 49;
export const GROUP_NAME_INPUT_LIMIT = GROUP_NAME_MAX + 1;

/** The toast text for a name that is taken: the stored name between quotation marks. */
export function groupExistsMessage(storedName: string): string {
  return `Group "${storedName}" already exists.`;
}
