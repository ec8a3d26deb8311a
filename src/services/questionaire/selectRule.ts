import { type Answer, NONE_VALUE, type OptionValue } from './questionTable';

/**
 * The answer after tapping the option `value`. Single choice: the value.
 * Multiple choice: "none" stands alone, any other value clears "none", and a
 * value already chosen is removed again (with "none").
 */
export function nextAnswer(
  current: Answer | undefined,
  value: OptionValue,
  multiple: boolean,
): Answer {
  if (!multiple) return value;
  const list = Array.isArray(current) ? (current as readonly OptionValue[]) : undefined;
  if (list === undefined || value === NONE_VALUE) return [value];
  if (list.includes(value)) return list.filter((v) => v !== value && v !== NONE_VALUE);
  return [...list.filter((v) => v !== NONE_VALUE), value];
}

/** Whether the option `value` shows as chosen. */
export function isChosen(current: Answer | undefined, value: OptionValue, multiple: boolean) {
  if (multiple)
    return Array.isArray(current) && (current as readonly OptionValue[]).includes(value);
  return current === value;
}

/** "Next" is enabled once the question has an answer that is not an empty list. */
export function hasAnswer(current: Answer | undefined): boolean {
  if (current === undefined) return false;
  return !Array.isArray(current) || current.length > 0;
}
