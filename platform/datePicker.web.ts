import type { DatePickerOptions, OpenDatePicker } from './datePickerTypes';

export type { DatePickerOptions, OpenDatePicker } from './datePickerTypes';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function inputValue(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const DAY_INPUT = /^(\d{4})-(\d{2})-(\d{2})$/;

// The browser has no date dialog of its own to call up: a small overlay holds its date field.
export const openDatePicker: OpenDatePicker = ({
  value,
  minimumDate,
  onPick,
  onDismiss,
}: DatePickerOptions) => {
  const min = minimumDate ? inputValue(minimumDate) : '';
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'date-picker-dialog');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0,0,0,0.4)',
  });
  const panel = document.createElement('div');
  Object.assign(panel.style, {
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
    padding: '20px',
    borderRadius: '16px',
    background: '#FFFFFF',
    minWidth: '240px',
  });
  const field = document.createElement('input');
  field.type = 'date';
  field.value = inputValue(value);
  if (min) field.min = min;
  field.setAttribute('aria-label', '选择日期');
  field.setAttribute('data-testid', 'date-picker-input');
  Object.assign(field.style, { fontSize: '16px', padding: '8px' });
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = '取消';
  cancel.setAttribute('data-testid', 'date-picker-cancel');
  Object.assign(cancel.style, { fontSize: '15px', padding: '8px' });
  const note = document.createElement('div');
  note.setAttribute('role', 'alert');
  Object.assign(note.style, { fontSize: '13px', color: '#C0392B' });
  panel.append(field, note, cancel);
  overlay.append(panel);

  let open = true;
  const close = () => {
    if (!open) return false;
    open = false;
    overlay.remove();
    return true;
  };
  field.addEventListener('change', () => {
    const match = DAY_INPUT.exec(field.value);
    if (!match) return;
    // The browser does not hold a typed day to `min`: an earlier one is refused here.
    if (min && field.value < min) {
      note.textContent = `请选择 ${min} 或之后的日期`;
      return;
    }
    const picked = new Date(value.getTime());
    picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    if (close()) onPick(picked);
  });
  cancel.addEventListener('click', () => {
    if (close()) onDismiss();
  });
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay && close()) onDismiss();
  });
  document.body.append(overlay);
  field.focus();
  return () => {
    close();
  };
};
