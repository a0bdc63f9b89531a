/*
 * Edits the customer part of an order draft and hands the finished record to the route's onGetBack
 * callback. The field values live in a react-hook-form form, while the chosen start and end times
 * are also kept as component state, because the pickers and time labels need them directly.
 * Customer and project are chosen in one shared action sheet; picking a different customer clears
 * the project and requests that customer's list, which the project sheet then offers. Confirming
 * runs the field rules first, and the callback is called and the page left only when they pass.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type Control, Controller, useForm, useWatch } from 'react-hook-form';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/navigation/types';
import { ActionSheet } from '@/components/feedback/ActionSheet';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { RequiredLabel } from '@/components/page/RequiredLabel';
import { appColors } from '@/components/theme/colors';
import { DateTimePickerModal } from '@/components/dateTimePicker';
import { LimitedTextInput } from '@/components/form/LimitedTextInput';
import { requiredRule } from '@/utils/validation';
import { reportQuietly } from '@/core/http/failures';

import {
  CLEARED_FORM,
  type CustomerFormValues,
  customerInfoRecordOf,
  endOfToday,
  openingForm,
  rangeValues,
  type ServiceRange,
  startOfToday,
  timeText,
} from './customerForm';
import { CustomerScreen } from './CustomerScreen';
import { useProjectList } from './requests';
import { type CustomerRecord, type ProjectRecord, ProjectTypeEnum } from './types';
import { recordsOf, textOf } from '@/utils/records';

/**
 * Passed as the maxLength of the 客户单号 input. That field has no validation rule, so this is the
 * only limit the page sets on it.
 */
const ORDER_NO_MAX = 30;

/**
 * Chooses both the title and the content of the single ActionSheet.
 */
type SheetMode = 'customer' | 'project';

/** The rows of the last project answer, with the customer they were asked for. */
interface ProjectList {
  /**
   * Compared with the form's customerId at render: rows loaded for c1 are hidden once the form
   * holds c2. While the form's id is empty, the last loaded rows are still listed.
   */
  customerId: string;
  rows: ProjectRecord[];
}

/**
 * Passes only an array of exactly two entries. Null, an empty string or a one-entry array makes
 * the left side false, so the message is returned and becomes the error text under the time box.
 * The order of the two times is not looked at here; the pickers get it as their minimum and
 * maximum dates.
 */
function projectTimeRule(value: unknown): true | string {
  return (Array.isArray(value) && value.length === 2) || '请选择业务时间';
}

/**
 * The name is limited to the two displayed text fields. Their ids are separate form values written
 * by the pick handlers, and no rule is attached to them.
 */
interface PickRowProps {
  control: Control<CustomerFormValues>;
  name: 'customerName' | 'projectName';
  label: string;
  placeholder: string;
  onPress: () => void;
  testID: string;
}

// A read-only row filled by its sheet; its error is the placeholder's text.
function PickRow({ control, name, label, placeholder, onPress, testID }: PickRowProps) {
  // The Controller only registers the rule and displays the value: field.onChange is not used,
  // because the value arrives through setValue in the parent's pick handlers. An empty value shows
  // the placeholder in the hint colour.
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: requiredRule(placeholder) }}
      render={({ field, fieldState }) => (
        <View style={styles.rowWrap}>
          <Pressable style={styles.row} onPress={onPress} testID={testID}>
            <RequiredLabel label={label} />
            <Text
              style={[styles.value, !field.value && styles.hint]}
              numberOfLines={2}
              testID={`${testID}.value`}
            >
              {field.value || placeholder}
            </Text>
            <AntDesign name="right" size={14} color={appColors.thFontColor} />
          </Pressable>
          {fieldState.error ? (
            <Text style={styles.error} testID={`${testID}.error`}>
              {fieldState.error.message}
            </Text>
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The list grows with its rows up to 60% of the window height, 480 on a window 800 high, and
 * scrolls beyond that. The index is part of the key so that rows with an empty or repeated id
 * still get distinct keys; the testID uses the index only when the id text is empty.
 */
function ProjectRows({ rows, onPick }: { rows: ProjectRecord[]; onPick: (project: ProjectRecord) => void }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={[styles.projects, { maxHeight: height * 0.6 }]} testID="customer.projects">
      {rows.map((project, index) => (
        <Pressable
          key={`${textOf(project.id)}:${index}`}
          style={({ pressed }) => [styles.projectRow, pressed && styles.pressed]}
          onPress={() => onPick(project)}
          testID={`customer.project.row.${textOf(project.id) || index}`}
        >
          <Text style={styles.projectName} numberOfLines={2}>
            {textOf(project.name)}
          </Text>
          {project.type === ProjectTypeEnum.Proxy ? (
            <Text style={styles.badge} testID={`customer.project.row.${textOf(project.id) || index}.proxy`}>
              代理
            </Text>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The order draft's customer, project, customer order number and business time range. */
export function CustomerInfoScreen({ navigation, route }: ScreenProps<'CustomerInfoScreen'>) {
  // customerInfo fills the form at opening, and onGetBack receives the edited record on confirm.
  const { onGetBack, customerInfo } = route.params;
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The initializer runs once per mount, so the form's default values and the initial range come
  // from the same openingForm result, and later renders don't compute it again.
  const [opening] = useState(() => openingForm(customerInfo));
  const {
    control,
    handleSubmit,
    setValue: setField,
    getValues,
    reset,
    formState,
  } = useForm<CustomerFormValues>({
    defaultValues: opening.values,
  });
  // After a "确认", a picked value checks its field again: a fixed field loses its error at once.
  const submitted = formState.isSubmitted;
  // Before the first submit, setValue runs no rules, so clearing the project after a customer pick
  // shows no error yet. After a submit, the same clearing checks projectName at once.
  const setValue: typeof setField = (name, value) => setField(name, value, { shouldValidate: submitted });
  // Subscribes the page to this one field, so projectRows is worked out again whenever the
  // customer changes.
  const customerId = useWatch({ control, name: 'customerId' });
  // Supplies the time labels and the limits of the pickers. The form holds values derived from it,
  // so the two must change together: applyRange and onClear are the places that do so.
  const [range, setRange] = useState<ServiceRange>(opening.range);
  // Undefined until a first request succeeds; the project sheet is empty until then.
  const [projects, setProjects] = useState<ProjectList>();
  const [projectState, searchProjects] = useProjectList();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept while the sheet closes, so its title and rows don't change under the closing animation.
  const [sheetMode, setSheetMode] = useState<SheetMode>('customer');
  // One value for both pickers, so the start and end pickers can't be visible together.
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);
  // The id last picked in the sheet, not the one the page opened with. It starts undefined, so the
  // first pick always counts as a change, even of the customer already in the form or of one with
  // an empty id.
  const lastPicked = useRef<string | undefined>(undefined);

  // Catches its own failures, which is why callers can drop the promise with void. On failure the
  // previous rows stay in state, and the comparison of ids at render keeps them from being offered
  // for another customer. The id is stored with the rows because the form's customer may have
  // changed by the time the answer arrives.
  const loadProjects = useCallback(
    async (id: string) => {
      try {
        const body = await searchProjects(id, {});
        setProjects({ customerId: id, rows: recordsOf<ProjectRecord>(body) });
      } catch (error) {
        // The request layer has shown the failure; the form keeps its values.
        reportQuietly('[customer] project list failed')(error);
      }
    },
    [searchProjects],
  );

  // Taken from the opening values rather than the watched field, so a later pick doesn't trigger
  // the effect below; pickCustomer loads the list itself.
  const openedWith = opening.values.customerId;
  // The effect runs again if loadProjects changes identity. This flag survives renders and keeps
  // the opening request to one.
  const requestedOnOpen = useRef(false);
  useEffect(() => {
    if (requestedOnOpen.current || openedWith === '') return;
    requestedOnOpen.current = true;
    void loadProjects(openedWith);
  }, [openedWith, loadProjects]);

  // Both updates are applied in one render, so the sheet doesn't open with the title of the
  // previous mode.
  const openSheet = (mode: SheetMode) => {
    setSheetMode(mode);
    setSheetOpen(true);
  };

  // Name and id are written and the sheet closed before the check for a repeated pick. Picking c1
  // clears the project and loads its list; picking c1 again rewrites name and id but keeps the
  // chosen project; picking c2 clears and loads again.
  const pickCustomer = (customer: CustomerRecord) => {
    const id = textOf(customer.id);
    setValue('customerName', textOf(customer.name));
    setValue('customerId', id);
    setSheetOpen(false);
    if (id === lastPicked.current) return;
    lastPicked.current = id;
    setValue('projectName', '');
    setValue('projectId', '');
    // A customer with an empty id still clears the project, but there is nothing to request a list
    // for.
    if (id !== '') void loadProjects(id);
  };

  // Copies name, id and type together, so the three fields describe the same project. A type whose
  // text is empty is stored as Owner.
  const pickProject = (project: ProjectRecord) => {
    setSheetOpen(false);
    setValue('projectName', textOf(project.name));
    setValue('projectId', textOf(project.id));
    setValue('projectType', textOf(project.type) || ProjectTypeEnum.Owner);
  };

  // Takes the complete range, not just the changed end, and updates the state and the three
  // derived form fields together. Setting only the state would change the labels while the rule
  // and the confirmed record still used the old times.
  const applyRange = (next: ServiceRange) => {
    setRange(next);
    // getValues reads the current value at call time without subscribing the page to it.
    const fields = rangeValues(next, getValues('projectTime'));
    setValue('serviceStime', fields.serviceStime);
    setValue('serviceEtime', fields.serviceEtime);
    setValue('projectTime', fields.projectTime);
  };

  // The end picker opens only once a start exists, so it has a minimumDate to work with. The start
  // picker has no such condition.
  const onEndPress = () => {
    if (!range.start) {
      CustomToast.show({ title: '请先选择开始时间' });
      return;
    }
    setPicker('end');
  };

  const onClear = () => {
    // Errors stay until the next "确认", as after a pick.
    reset(CLEARED_FORM, { keepErrors: true });
    // The range lives outside the form, so reset doesn't touch it. Without this line the old times
    // would stay on screen, and the next pick would be combined with the old other end.
    setRange({ start: null, end: null });
  };

  // handleSubmit calls this function only when the rules of customerName, projectName and
  // projectTime pass; otherwise the page stays open with the errors under their rows. The record
  // is handed over before the page is left.
  const onConfirm = handleSubmit((values) => {
    onGetBack(customerInfoRecordOf(values));
    navigation.goBack();
  });

  // A failed request for the chosen customer must not offer another customer's projects.
  const projectRows =
    projects && (customerId === '' || projects.customerId === customerId) ? projects.rows : [];

  return (
    <View style={styles.page}>
      <CustomHeader title="客户信息" navigation={navigation} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.block}>
            <PickRow
              control={control}
              name="customerName"
              label="客户名称"
              placeholder="请选择客户"
              onPress={() => openSheet('customer')}
              testID="customer.customerName"
            />
            <PickRow
              control={control}
              name="projectName"
              label="项目名称"
              placeholder="请选择项目"
              onPress={() => openSheet('project')}
              testID="customer.projectName"
            />
            <Controller
              control={control}
              name="customerOrderNo"
              render={({ field }) => (
                <View style={styles.rowWrap}>
                  <View style={styles.row}>
                    <RequiredLabel label="客户单号" isRequired={false} />
                    <LimitedTextInput
                      style={styles.value}
                      value={field.value ?? ''}
                      onChangeText={field.onChange}
                      onBlur={field.onBlur}
                      placeholder="请输入客户单号"
                      placeholderTextColor={appColors.placeholderColor}
                      keyboardType="email-address"
                      autoCapitalize="none"
                      autoCorrect={false}
                      maxLength={ORDER_NO_MAX}
                      testID="customer.customerOrderNo"
                    />
                  </View>
                </View>
              )}
            />
            <Controller
              control={control}
              name="projectTime"
              rules={{ validate: projectTimeRule }}
              render={({ fieldState }) => (
                <View style={styles.timeWrap}>
                  <View style={styles.timeRow}>
                    <RequiredLabel label="业务时间" />
                    <View style={styles.timeBox}>
                      <Pressable
                        style={styles.timePart}
                        onPress={() => setPicker('start')}
                        testID="customer.start"
                      >
                        <Text style={[styles.timeText, !range.start && styles.hint]}>
                          {range.start ? timeText(range.start) : '开始时间'}
                        </Text>
                      </Pressable>
                      <Text style={styles.timeDash}>-</Text>
                      <Pressable style={styles.timePart} onPress={onEndPress} testID="customer.end">
                        <Text style={[styles.timeText, !range.end && styles.hint]}>
                          {range.end ? timeText(range.end) : '结束时间'}
                        </Text>
                      </Pressable>
                    </View>
                  </View>
                  {fieldState.error ? (
                    <Text style={styles.error} testID="customer.projectTime.error">
                      {fieldState.error.message}
                    </Text>
                  ) : null}
                </View>
              )}
            />
            <View style={styles.clearRow}>
              <Pressable onPress={onClear} hitSlop={8} testID="customer.clear">
                <Text style={styles.clear}>清空</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
          <Button type="primary" onPress={onConfirm} testID="customer.confirm">
            确认
          </Button>
        </View>
      </KeyboardAvoidingView>
      <ActionSheet
        visible={sheetOpen}
        cancel={() => setSheetOpen(false)}
        isClose
        bottomTitle={sheetMode === 'customer' ? '请选择客户' : '请选择项目'}
        footer={
          sheetMode === 'customer' ? (
            <View style={{ height: height * 0.6 }} testID="customer.customerSheet">
              <CustomerScreen onHandleCustomerInfo={pickCustomer} />
            </View>
          ) : (
            <View testID="customer.projectSheet">
              <ProjectRows rows={projectRows} onPick={pickProject} />
            </View>
          )
        }
      />
      <DateTimePickerModal
        visible={picker === 'start'}
        title="开始时间"
        initialValue={startOfToday()}
        maximumDate={range.end ?? undefined}
        onConfirm={(moment) => {
          setPicker(null);
          // The existing end is carried over, so choosing the start again doesn't lose it. That
          // end is also this picker's maximumDate.
          applyRange({ start: moment, end: range.end });
        }}
        onCancel={() => setPicker(null)}
        testID="customer.startPicker"
      />
      <DateTimePickerModal
        visible={picker === 'end'}
        title="结束时间"
        initialValue={endOfToday()}
        minimumDate={range.start ?? undefined}
        onConfirm={(moment) => {
          setPicker(null);
          // The start is kept from state; onEndPress has already made sure there is one.
          applyRange({ start: range.start, end: moment });
        }}
        onCancel={() => setPicker(null)}
        testID="customer.endPicker"
      />
      <Loading loading={projectState.loading} />
    </View>
  );
}

/**
 * In a style array the later entry wins, so hint has to follow value or timeText to change their
 * colour. The badge needs overflow hidden because iOS doesn't otherwise clip a Text background to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  content: { flexGrow: 1, padding: 12 },
  block: { backgroundColor: appColors.white, borderRadius: 8, paddingHorizontal: 12 },
  rowWrap: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: appColors.partingLine },
  timeWrap: { paddingBottom: 4 },
  // The two full times need the row's width: they sit under the label, each on one line.
  timeRow: { paddingTop: 14, paddingBottom: 8, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  value: { flex: 1, textAlign: 'right', fontSize: 15, color: appColors.textBlack, paddingVertical: 12 },
  hint: { color: appColors.placeholderColor },
  error: { color: appColors.red, fontSize: 12, textAlign: 'right', paddingBottom: 6 },
  timeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColors.borderLine3,
    borderRadius: 4,
    paddingVertical: 6,
  },
  timePart: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  timeText: { fontSize: 13, color: appColors.textBlack, textAlign: 'center' },
  timeDash: { color: appColors.textGray, paddingHorizontal: 2 },
  clearRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingBottom: 12 },
  clear: { fontSize: 14, color: appColors.mainColor },
  footer: { paddingHorizontal: 12, paddingTop: 12, backgroundColor: appColors.white },
  projects: { minHeight: 100 },
  projectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  pressed: { backgroundColor: appColors.background },
  projectName: { flex: 1, fontSize: 15, color: appColors.textBlack },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 12,
    color: appColors.mainColor,
    backgroundColor: appColors.lightBlue,
  },
});
