/*
 * Looks up a platform driver as soon as a full mobile number is typed, with no search button.
 * onChangeText cleans the text and starts the request at 11 digits; the answer then decides
 * between a pressable name, the not-found text and nothing. Pressing the name gives the whole
 * record to the parent, which owns the choice.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Loading } from '@/components/feedback/Loading';
import { appColors } from '@/components/theme/colors';
import { type PlatformDriverRecord, useSearchDriver } from '@/features/drivers';
import { NUMBER_REGEX } from '@/utils/validation';
import { reportQuietly } from '@/core/http/failures';

const PHONE_LENGTH = 11;

export interface SearchDriverProps {
  onHandleCustomerInfo: (driver: PlatformDriverRecord) => void;
}

/** A look-up answer as the sheet uses it; anything that is not a record is no driver. */
export function readDriverAnswer(body: unknown): PlatformDriverRecord | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return body as PlatformDriverRecord;
}

const nameOf = (driver: PlatformDriverRecord | undefined) =>
  typeof driver?.driverName === 'string' ? driver.driverName : '';

/** The platform driver look-up by mobile number, the content of the driver sheet. */
export function SearchDriver({ onHandleCustomerInfo }: SearchDriverProps) {
  const [{ loading }, search] = useSearchDriver();
  const [phone, setPhone] = useState('');
  const [answer, setAnswer] = useState<PlatformDriverRecord | undefined>(undefined);
  // Tells "no result yet" from "looked up without a name", as answer alone is undefined both at
  // the start and after a failure.
  const [searched, setSearched] = useState(false);

  const onChangeText = (typed: string) => {
    // Digits only and at most 11 of them, as every phone input takes.
    const text = typed.replace(NUMBER_REGEX, '').slice(0, PHONE_LENGTH);
    // Ends here when the cleaned text is unchanged, for example after typing a letter, so the same
    // full number is not looked up twice in a row.
    if (text === phone) return;
    setPhone(text);
    // Shorter numbers are stored but never sent: ten digits only update the input, the eleventh
    // starts the request.
    if (text.length !== PHONE_LENGTH) return;
    search({ phone: text }).then(
      (body) => {
        const driver = readDriverAnswer(body);
        setAnswer(driver);
        // A record whose driverName is null sets this and shows the not-found text; a body of null
        // does not, and shows nothing.
        setSearched(driver !== undefined && 'driverName' in driver);
        Keyboard.dismiss();
      },
      (error: unknown) => {
        // The request layer has shown the failure; a look-up cut short by the next one counts as failed too.
        reportQuietly('[driver] platform driver look-up failed')(error);
        // Removes the driver of an earlier look-up, which could otherwise still be picked under
        // the new number.
        setAnswer(undefined);
        setSearched(true);
        Keyboard.dismiss();
      },
    );
  };

  // Empty for a missing or non-text name. The result row needs a name that is not empty, so a
  // nameless record cannot be picked.
  const name = nameOf(answer);

  // The name takes precedence over the not-found text, since searched is also true after a
  // successful look-up.
  return (
    <View style={styles.box} testID="shippingCard.searchDriver">
      <View style={styles.inputBox}>
        <AntDesign name="search" size={16} color={appColors.textGray} />
        <TextInput
          style={styles.input}
          value={phone}
          onChangeText={onChangeText}
          placeholder="请输入司机手机号"
          placeholderTextColor={appColors.placeholderColor}
          keyboardType="phone-pad"
          maxLength={PHONE_LENGTH}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          testID="shippingCard.searchDriver.input"
        />
      </View>
      {answer && name !== '' ? (
        <Pressable
          style={styles.driver}
          onPress={() => onHandleCustomerInfo(answer)}
          testID="shippingCard.searchDriver.result"
        >
          <Text style={styles.driverName}>{name}</Text>
        </Pressable>
      ) : searched ? (
        <Text style={styles.notFound} testID="shippingCard.searchDriver.notFound">
          未搜索到司机，请重新输入手机号
        </Text>
      ) : null}
      <Loading loading={loading} />
    </View>
  );
}

/**
 * The minimum height keeps the sheet from collapsing to the input while there is no result.
 */
const styles = StyleSheet.create({
  box: { minHeight: 140, paddingTop: 8, paddingHorizontal: 16, paddingBottom: 24 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: appColors.gray3,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0, color: appColors.textBlack },
  driver: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  driverName: { fontSize: 15, color: appColors.textBlack },
  notFound: { marginTop: 14, fontSize: 14, color: appColors.red },
});
