import type { EditingValue } from './EditingValue';

/**
 * One step of a field's input pipeline: sees the last accepted value and the proposed one
 * (already passed through the formatters before it) and returns what the field shows.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue;
}
