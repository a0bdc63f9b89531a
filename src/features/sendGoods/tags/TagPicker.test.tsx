/*
 * Exercises the chip picker on its own and then bound to a form field, checking what taps do to
 * the checked chips, the change callback and the toast. Chips are found by test id and read back
 * through their checked state, so the expectations rest on what is rendered and not on component
 * state. A spy stands in for the toast before each test and is restored afterwards, which keeps
 * call counts separate from test to test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Pressable, Text } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';

import type { TagRecord } from '../records';
import { TagPicker } from './TagPicker';
import { TagPickerField } from './TagPickerField';
import { TransportTypeOptions } from './transportTypes';

/**
 * Four ordinary lengths are just enough to go past the default maximum of 3, and the 不限 entry is
 * the one that stands alone by its label.
 */
const LENGTHS: TagRecord[] = [
  { code: 'VL_ANY', codeDesc: '不限' },
  { code: 'L1', codeDesc: '4.2米' },
  { code: 'L2', codeDesc: '6.8米' },
  { code: 'L3', codeDesc: '9.6米' },
  { code: 'L4', codeDesc: '13米' },
];

let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const chip = (code: string) => screen.getByTestId(`tag-picker.tag.${code}`);
const tap = (code: string) => fireEvent.press(chip(code));
/**
 * The codes come in the order the chips stand on screen, not in the order they were tapped.
 */
const chosen = () =>
  screen
    .queryAllByRole('checkbox', { checked: true })
    .map((node) => String(node.props.testID).replace('tag-picker.tag.', ''));

describe('TagPicker', () => {
  it('shows one chip per offered tag in order, the initial selection chosen', () => {
    render(<TagPicker tags={LENGTHS} value={[LENGTHS[2]]} />);
    expect(screen.getAllByRole('checkbox').map((node) => node.props.testID)).toEqual(
      LENGTHS.map((tag) => `tag-picker.tag.${tag.code}`),
    );
    expect(chip('L2')).toHaveTextContent('6.8米');
    expect(chosen()).toEqual(['L2']);
  });

  it('shows no chips for an empty tag list', () => {
    render(<TagPicker tags={[]} />);
    expect(screen.getByTestId('tag-picker').children).toHaveLength(0);
  });

  it('refuses a fourth length with the toast and still reports the unchanged selection', () => {
    const onChange = jest.fn();
    render(<TagPicker tags={LENGTHS} onChange={onChange} />);
    ['L1', 'L2', 'L3', 'L4'].forEach(tap);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ title: '最多只能选择3项' });
    expect(chosen()).toEqual(['L1', 'L2', 'L3']);
    // The refused fourth tap reports too, so three additions and one refusal make four calls, the
    // last one carrying L1 to L3.
    expect(onChange).toHaveBeenCalledTimes(4);
    expect(onChange).toHaveBeenLastCalledWith(LENGTHS.slice(1, 4));
  });

  it('takes a chosen chip off and on again; 不限 drives out the others and keeps them out', () => {
    const onChange = jest.fn();
    render(<TagPicker tags={LENGTHS} onChange={onChange} />);
    tap('L1');
    tap('L1');
    expect(chosen()).toEqual([]);
    tap('L1');
    tap('L2');
    tap('VL_ANY');
    expect(chosen()).toEqual(['VL_ANY']);
    // One tag is below the maximum of 3, so L3 is first added and then filtered out beside 不限.
    // That is not a refusal, hence no toast below.
    tap('L3');
    expect(chosen()).toEqual(['VL_ANY']);
    expect(onChange).toHaveBeenLastCalledWith([LENGTHS[0]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('transport types at a maximum of 1: 快运 after 快递 is refused with the toast', () => {
    render(<TagPicker tags={TransportTypeOptions} maxSelection={1} />);
    tap('EXPRESS_DELIVERY');
    tap('EXPRESS');
    expect(toast).toHaveBeenCalledWith({ title: '最多只能选择1项' });
    expect(chosen()).toEqual(['EXPRESS_DELIVERY']);
  });

  it('does not follow a later value', () => {
    const { rerender } = render(<TagPicker tags={LENGTHS} value={[LENGTHS[1]]} />);
    // The picker reads value on its first render only, so L1 stays chosen although L3 is now
    // passed.
    rerender(<TagPicker tags={LENGTHS} value={[LENGTHS[3]]} />);
    expect(chosen()).toEqual(['L1']);
  });
});

interface Form {
  lengths: TagRecord[];
}

/**
 * Hands the test both the selection reported by the picker and the field's value read at that same
 * moment, which makes the order of the two writes visible.
 */
function FieldHarness({
  selectionValue,
  onTagChange,
}: {
  selectionValue?: TagRecord[];
  onTagChange: (selection: TagRecord[], field: TagRecord[]) => void;
}) {
  const { control, getValues, handleSubmit } = useForm<Form>({ defaultValues: { lengths: [LENGTHS[1]] } });
  return (
    <>
      <TagPickerField
        name="lengths"
        control={control}
        rules={{ validate: (value) => (value?.length ?? 0) > 0 || '请选择车辆长度' }}
        tags={LENGTHS}
        selectionValue={selectionValue}
        onTagChange={(selection) => onTagChange(selection, getValues('lengths'))}
      />
      <Pressable onPress={handleSubmit(() => undefined)} testID="submit">
        <Text>submit</Text>
      </Pressable>
    </>
  );
}

describe('TagPickerField', () => {
  it('writes the field before telling the page, and shows the rule message under the picker', async () => {
    const onTagChange = jest.fn();
    render(<FieldHarness onTagChange={onTagChange} />);
    expect(chosen()).toEqual(['L1']);
    tap('L1');
    // The second list is empty only because the field was written first; in the other order it
    // would still hold L1.
    expect(onTagChange).toHaveBeenCalledWith([], []);
    // Validation on submit is asynchronous, so the message has to be awaited.
    fireEvent.press(screen.getByTestId('submit'));
    expect(await screen.findByTestId('tag-picker.error')).toHaveTextContent('请选择车辆长度');
  });

  it('starts from selectionValue in place of the field value', () => {
    // The field's default is L1, so L2 being chosen shows which source wins.
    render(<FieldHarness selectionValue={[LENGTHS[2]]} onTagChange={jest.fn()} />);
    expect(chosen()).toEqual(['L2']);
  });
});
