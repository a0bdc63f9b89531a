import AntDesign from '@expo/vector-icons/AntDesign';
import { type Ref, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { appColors } from '@/components/theme/colors';
import { entryTitle } from '@/features/commonInformation/address/entryTitle';
import type { AddressRecord } from '@/features/commonInformation/records';

import type { AddressRowHandle } from './records';

export type AddressInfoType = 'send' | 'receive';

export interface AddressInfoProps {
  type: AddressInfoType;
  /** A record from the card (a picked line's side); the row takes each new one as its own. */
  addressInfo?: AddressRecord;
  submitRef?: Ref<AddressRowHandle>;
}

const LOOK = {
  send: { side: 'shipper', badge: '发', placeholder: '填写发货信息', colour: appColors.mainColor },
  receive: { side: 'receiver', badge: '收', placeholder: '填写收货信息', colour: appColors.orange6 },
} as const;

function addressText(record: AddressRecord): string {
  return typeof record.address === 'string' ? record.address : '';
}

/** One party of the draft: opens the sender/receiver page, or the address book from its icon. */
export function AddressInfo({ type, addressInfo, submitRef }: AddressInfoProps) {
  const navigation = useAppNavigation();
  const [record, setRecord] = useState<AddressRecord | undefined>(addressInfo);
  const [takenInfo, setTakenInfo] = useState(addressInfo);
  if (addressInfo !== takenInfo) {
    setTakenInfo(addressInfo);
    if (addressInfo) setRecord(addressInfo);
  }

  useImperativeHandle(
    submitRef,
    () => ({
      submit: () => record,
      cleanSubmit: () => setRecord(undefined),
    }),
    [record],
  );

  const look = LOOK[type];
  // Whatever the page or the address book hands back replaces the row as it is.
  const onGoBack = (handedBack: AddressRecord) => setRecord(handedBack);
  const handleEditInfo = () =>
    navigation.navigate(Screen.SendReceiveInfoScreen, { type, onGoBack, info: record });
  const handleChooseAddress = () => navigation.navigate(Screen.AddressFolderScreen, { onGoBack });

  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={handleEditInfo}
      testID={`sendCard.${look.side}.row`}
    >
      <View style={[styles.badge, { backgroundColor: look.colour }]}>
        <Text style={styles.badgeText}>{look.badge}</Text>
      </View>
      <View style={styles.texts}>
        {record ? (
          <>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {entryTitle(record)}
            </Text>
            <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
              {addressText(record)}
            </Text>
          </>
        ) : (
          <Text style={styles.placeholder}>{look.placeholder}</Text>
        )}
      </View>
      <Pressable
        style={styles.book}
        onPress={handleChooseAddress}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="地址簿"
        testID={`sendCard.${look.side}.addressBook`}
      >
        <AntDesign name="contacts" size={22} color={appColors.textGray} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  badge: { width: 24, height: 24, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 13, fontWeight: '600', color: appColors.white },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, lineHeight: 21, fontWeight: '500', color: appColors.textBlack },
  address: { marginTop: 4, fontSize: 13, lineHeight: 18, color: appColors.textGray },
  placeholder: { fontSize: 15, color: appColors.placeholderColor },
  book: { paddingLeft: 12, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: appColors.border },
});
