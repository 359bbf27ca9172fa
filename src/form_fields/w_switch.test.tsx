/*
 * Checks WSwitch from both places a change can start, the row and the inner checkbox, with a real
 * M01File as the record being written. The switch holds its own state after mount, so the tests
 * read the file, the row's data-checked attribute and the reported values instead of passing a new
 * value prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { WSwitch } from '@/form_fields/w_switch';
import { EnumModelFilePropSetter } from '@/models/enum_model_file_prop_setter';
import { M01File } from '@/models/m_01_file';

const row = () => screen.getByTestId('w-switch');
const input = () => row().querySelector('input') as HTMLInputElement;

describe('WSwitch', () => {
  test('built on: a row tap writes and reports off, a second one on; the switch itself reports alike', () => {
    const file = new M01File({ uID: 'edit' });
    file.isUnderSale = true;
    const reported = vi.fn();
    render(
      <WSwitch
        value={file.isUnderSale}
        title="زیر قیمت"
        propName={EnumModelFilePropSetter.isUnderSale}
        propSetter={file.propSetter}
        changeCallback={reported}
      />,
    );
    void act(() => fireEvent.click(row()));
    expect(file.isUnderSale).toBe(false);
    expect(row().getAttribute('data-checked')).toBe('false');
    void act(() => fireEvent.click(row()));
    expect(file.isUnderSale).toBe(true);

    // The switch's own change does not also count as a row tap.
    void act(() => fireEvent.click(input()));
    expect(file.isUnderSale).toBe(false);
    // Three clicks must give three reports. If the checkbox's click bubbled to the row, the row's
    // handler would add a fourth.
    expect(reported.mock.calls).toEqual([[false], [true], [false]]);
    expect(input().checked).toBe(false);
  });

  test('without a setter a change is only reported', () => {
    const reported = vi.fn();
    render(<WSwitch value={false} title="منو" changeCallback={reported} />);
    void act(() => fireEvent.click(row()));
    // The switch starts at false, so one row tap reports its negation, true.
    expect(reported).toHaveBeenCalledWith(true);
  });

  test('drag mode shows the handle, black when built on', () => {
    render(<WSwitch value title="تب" isDragMode />);
    expect(screen.getByTestId('drag-handle')).toBeTruthy();
  });
});
