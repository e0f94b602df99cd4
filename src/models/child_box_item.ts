import { listReader, reader } from './json_fields';

/** One thing to bring for the child. */
export type ChildBoxItem = ReturnType<typeof readChildBoxItem>;

export const readChildBoxItem = reader((item) => ({
  id: item.string('id'),
  label: item.text('label') ?? '',
  /** Only true is ticked. */
  isChecked: item.flag('isChecked'),
  /** A number or a text, shown as sent. */
  quantity: item.text('quantity'),
}));

export const readChildBoxItems = listReader(readChildBoxItem);
