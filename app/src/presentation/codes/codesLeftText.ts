import { text } from '../../core/texts/text';

/** "12 of 50 left" for a capped offer; nothing without a cap. */
export function codesLeftText(left: number | undefined, cap: number | undefined, digits: (text: string) => string): string | undefined {
  if (left === undefined || cap === undefined) return undefined;
  return text('txtCodesLeft').replace('{n}', digits(String(left))).replace('{cap}', digits(String(cap)));
}
