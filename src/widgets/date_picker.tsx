import { addDays } from 'date-fns/addDays';
import { useState } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

// The picker's own words stay in the toolkit's language, as everywhere else in the app.
registerTranslation('en', en);

type Props = { date: Date; onChosen: (date: Date) => void; onClosed: () => void };

/** From yesterday to 30 days ahead, counted from the moment it opens. */
export function DatePicker({ date, onChosen, onClosed }: Props) {
  const [validRange] = useState(() => {
    const now = new Date();
    return { startDate: addDays(now, -1), endDate: addDays(now, 30) };
  });
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={date}
      validRange={validRange}
      onDismiss={onClosed}
      onConfirm={({ date: chosen }) => {
        if (chosen) onChosen(chosen);
        onClosed();
      }}
    />
  );
}
