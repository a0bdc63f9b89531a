/*
 * Draws the identity form of a driver and keeps its values in react-hook-form. Each Controller
 * binds one input to a field path and its rules; pressing save runs the rules and hands the values
 * to `onSubmit` only if they all pass. Messages for the name and the phone appear under their
 * rows.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { LimitedTextInput } from '@/components/form/LimitedTextInput';
import { Button } from '@/components/page/Button';
import { RequiredLabel } from '@/components/page/RequiredLabel';
import { appColors } from '@/components/theme/colors';
import { NUMBER_REGEX, PHONE_NUMBER_REGEX } from '@/utils/validation';

import type { DriverRecord } from './records';

/**
 * The Controllers address this shape by path, for example 'idCard.no'. Renaming a key therefore
 * means changing the matching `name`, the default value and any error lookup as well.
 */
export interface IdcardForm {
  id: string;
  name: string;
  phone: string;
  idCard: {
    no: string;
    startAt: string;
    endAt: string;
    portraitPageImage?: unknown;
    nationalEmblemPageImage?: unknown;
  };
  /**
   * This and `qualification` have no input in the form. They enter through the default values and
   * come out unchanged in the submitted ones; `unknown` fits because the form never looks inside
   * them.
   */
  drivingLicence?: unknown;
  qualification?: unknown;
}

export interface IdcardViewProps {
  info?: DriverRecord;
  /**
   * Called with the whole nested object, including fields that have no input, and not called while
   * a rule fails.
   */
  onSubmit: (values: IdcardForm) => void;
}

/**
 * Shared by the name and the phone inputs. A number such as 13700001111 fills it exactly; raising
 * it for longer names would also let longer phone texts in.
 */
const MAX_LENGTH = 11;

/**
 * The side's name sits in a nested Text, so it inherits the size of the surrounding line and
 * changes only the colour. Each tile has flex 1, which splits the row into equal widths.
 */
function Tile({ side }: { side: string }) {
  return (
    <View style={viewStyles.tile}>
      <View style={viewStyles.tilePicture}>
        <AntDesign name="idcard" size={40} color={appColors.mainColor} />
      </View>
      <Text style={viewStyles.tileText}>
        点击上传 <Text style={viewStyles.tileSide}>{side}</Text>
      </Text>
    </View>
  );
}

/**
 * An empty string counts as "not chosen" and gives the grey prompt; any other text is shown as it
 * is, without parsing or formatting. The result is a Text element meant to sit inside another
 * Text, where it flows in one line with the dash and takes on the outer font size.
 */
function dateText(value: string) {
  return value === '' ? <Text style={viewStyles.placeholder}>请选择</Text> : <Text>{value}</Text>;
}

// The identity form of a driver: two ID card tiles and the identity fields.
export function IdcardView({ info, onSubmit }: IdcardViewProps) {
  // The empty strings keep the inputs controlled from the first render. react-hook-form takes the
  // default values when the form is created, so a later change of `info` does not reach a form
  // that is already mounted; remount it or call the form's reset for that.
  const { control, handleSubmit, formState } = useForm<IdcardForm>({
    defaultValues: {
      id: '',
      name: '',
      phone: '',
      idCard: { no: '', startAt: '', endAt: '' },
      drivingLicence: info?.drivingLicence,
      qualification: info?.qualification,
    },
  });
  // formState is a proxy: reading `errors` during render is what subscribes this component to it.
  // Without this read, a failed save would not redraw the form with its messages.
  const { errors } = formState;

  // With "handled", a tap on the save button works while the keyboard is open instead of only
  // closing it. Saving with an empty name, for example, fails the `required` rule, sets
  // errors.name.message to '请输入姓名' and draws it in red under the row. The phone shows one message
  // for both an empty and a malformed number, and its text is stripped with NUMBER_REGEX before it
  // is stored, so the pattern check sees the cleaned value.
  return (
    <ScrollView
      style={viewStyles.scroll}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <View style={viewStyles.section}>
        <Text style={viewStyles.sectionTitle}>上传身份证照片</Text>
        <View style={viewStyles.tiles}>
          <Tile side="人像面" />
          <Tile side="国徽面" />
        </View>
      </View>
      <View style={viewStyles.section}>
        <Text style={viewStyles.sectionTitle}>身份信息</Text>
        <View style={viewStyles.block}>
          <View style={viewStyles.row}>
            <RequiredLabel label="姓名" />
            <Controller
              control={control}
              name="name"
              rules={{ required: '请输入姓名' }}
              render={({ field }) => (
                <LimitedTextInput
                  style={viewStyles.input}
                  placeholder="请输入姓名"
                  maxLength={MAX_LENGTH}
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  testID="add-driver.name"
                />
              )}
            />
          </View>
          {errors.name?.message ? <Text style={viewStyles.error}>{errors.name.message}</Text> : null}
        </View>
        <View style={viewStyles.block}>
          <View style={viewStyles.row}>
            <RequiredLabel label="手机号" />
            <Controller
              control={control}
              name="phone"
              rules={{
                required: '请输入手机号',
                pattern: { value: PHONE_NUMBER_REGEX, message: '请输入手机号' },
              }}
              render={({ field }) => (
                <TextInput
                  style={viewStyles.input}
                  placeholder="请输入手机号"
                  keyboardType="phone-pad"
                  maxLength={MAX_LENGTH}
                  value={field.value}
                  onChangeText={(text) => field.onChange(text.replace(NUMBER_REGEX, ''))}
                  onBlur={field.onBlur}
                  testID="add-driver.phone"
                />
              )}
            />
          </View>
          {errors.phone?.message ? <Text style={viewStyles.error}>{errors.phone.message}</Text> : null}
        </View>
        <View style={viewStyles.block}>
          <View style={viewStyles.row}>
            <RequiredLabel label="身份证号" isRequired={false} />
            <Controller
              control={control}
              name="idCard.no"
              rules={{ required: true }}
              render={({ field }) => (
                <TextInput
                  style={viewStyles.input}
                  placeholder="请输入身份证号"
                  keyboardType="email-address"
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  testID="add-driver.idcard"
                />
              )}
            />
          </View>
        </View>
        <View style={viewStyles.block}>
          <View style={viewStyles.row}>
            <RequiredLabel label="有效期" isRequired={false} />
            <Controller
              control={control}
              name="idCard.startAt"
              rules={{ required: true }}
              render={({ field }) => (
                <Text style={viewStyles.dates}>
                  {dateText(field.value)} - {dateText(field.value)}
                </Text>
              )}
            />
          </View>
        </View>
      </View>
      <Button type="primary" style={viewStyles.save} onPress={() => void handleSubmit(onSubmit)()}>
        保存
      </Button>
    </ScrollView>
  );
}

/**
 * Inputs and dates take the width that the label leaves and align right, so values line up at the
 * edge. The zero vertical padding of `input` removes the default that Android adds, which would
 * make those rows taller.
 */
const viewStyles = StyleSheet.create({
  scroll: { flex: 1 },
  section: { backgroundColor: appColors.white, marginTop: 10, paddingHorizontal: 16, paddingVertical: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '500', color: appColors.textBlack, marginBottom: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, alignItems: 'center' },
  tilePicture: {
    width: '100%',
    height: 96,
    borderRadius: 6,
    backgroundColor: appColors.blue2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { marginTop: 8, fontSize: 13, color: appColors.textGray },
  tileSide: { color: appColors.mainColor },
  block: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, textAlign: 'right', fontSize: 15, paddingVertical: 0, color: appColors.textBlack },
  dates: { flex: 1, textAlign: 'right', fontSize: 15, color: appColors.textBlack },
  placeholder: { color: appColors.thFontColor },
  error: { marginTop: 6, fontSize: 12, color: appColors.red, textAlign: 'right' },
  save: { marginHorizontal: 16, marginTop: 30, marginBottom: 40 },
});
