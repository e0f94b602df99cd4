import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** One thing to bring for the child. */
export type ChildBoxItem = {
  id: string | null;
  label: string;
  /** Only true is ticked. */
  isChecked: boolean;
  /** A number or a text, shown as sent. */
  quantity: string | null;
};

export function readChildBoxItem(object: JsonObject): ChildBoxItem {
  const item = fields(object);
  return { id: item.string('id'), label: item.text('label') ?? '', isChecked: item.flag('isChecked'), quantity: item.text('quantity') };
}

export const readChildBoxItems = listReader(readChildBoxItem);
