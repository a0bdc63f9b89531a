/*
 * Draws the mode tabs of the order's send card and, while the status is Send, the sender and
 * receiver rows with the two frequent-line actions. The addresses being edited are read from the
 * rows through their refs at the moment they are needed; the state here holds only the sides of a
 * chosen line, passed down as props, and that line's name. A parent drives the card through
 * submitRef: submit collects both addresses and the name, and cleanSubmit empties everything.
 * Choosing a line travels the other way, from the routes page through a callback into the rows'
 * props.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { CustomToast } from '@/components/feedback/CustomToast';
import { appColors } from '@/components/theme/colors';
import { useAddLine } from '@/features/commonInformation/lines/requests';
import type { AddressRecord, FrequentLineRecord } from '@/features/commonInformation/records';
import { reportQuietly } from '@/core/http/failures';

import { AddressInfo } from './AddressInfo';
import { type AddressRowHandle, type SendCardHandle, Status, StatusMap } from './records';
import { isCompleteLine, routeLineOf } from './routeLine';

/**
 * The parent owns status: a tab press only reports its mode through handleChange, and the tabs
 * change when the new status comes back as a prop.
 */
export interface BaseSendCardProps {
  status: Status;
  handleChange: (mode: Status) => void;
  submitRef?: Ref<SendCardHandle>;
}

/**
 * Both sides are optional because the empty object is the starting and the cleared state; a chosen
 * line sets the two together.
 */
interface LineSides {
  shipper?: AddressRecord;
  receiver?: AddressRecord;
}

/**
 * reportQuietly takes the label first and returns the handler, which is then called with the
 * error.
 */
function reportSaveFailure(error: unknown): void {
  // The request layer has shown the failure; a save cut short by the next tap shows nothing.
  reportQuietly('[send card] saving the line failed')(error);
}

/** The sender and the receiver of the order draft, and the frequent line they came from. */
export function BaseSendCard({ status, handleChange, submitRef }: BaseSendCardProps) {
  const navigation = useAppNavigation();
  // Null until the row has attached its handle, hence the optional calls below: a row that is not
  // there counts as an address not filled in.
  const senderRef = useRef<AddressRowHandle>(null);
  const receiverRef = useRef<AddressRowHandle>(null);
  // Input for the rows, not a mirror of them. Submitting and saving read the refs, so nothing may
  // rely on this state for the current addresses.
  const [lineSides, setLineSides] = useState<LineSides>({});
  const [routeName, setRouteName] = useState('');
  const [, addLine] = useAddLine();

  // The handle is rebuilt when routeName changes; with an empty dependency list submit would keep
  // returning the name from the first render. The refs need no entry, as they are read at call
  // time.
  useImperativeHandle(
    submitRef,
    () => ({
      submit: () => {
        // The sender is checked first and a missing one ends the call, so the user gets one
        // message at a time and the receiver row is not asked yet.
        const shipper = senderRef.current?.submit();
        if (!shipper) {
          CustomToast.show({ title: '请先填写发货信息' });
          return undefined;
        }
        const receiver = receiverRef.current?.submit();
        if (!receiver) {
          CustomToast.show({ title: '请先填写收货信息' });
          return undefined;
        }
        // routeName is an empty string when no frequent line was chosen.
        return { shipper, receiver, routeName };
      },
      // The rows are emptied through their own handles, and the line state is reset as well so
      // that the old line's records are no longer passed to them.
      cleanSubmit: () => {
        senderRef.current?.cleanSubmit();
        receiverRef.current?.cleanSubmit();
        // The name belongs to the cleared rows (and to the account they were chosen under).
        setRouteName('');
        setLineSides({});
      },
    }),
    [routeName],
  );

  // Called by the routes page with the chosen line. A line that fails the completeness check
  // changes nothing: rows and name stay as they were.
  const onGoBack = (line: FrequentLineRecord) => {
    if (!isCompleteLine(line)) return;
    // Fresh copies, so the rows take a line picked again after they were edited.
    setLineSides({ shipper: { ...line.shipper }, receiver: { ...line.receiver } });
    setRouteName(line.name);
  };

  const handleChooseRoute = () => navigation.navigate(Screen.FrequentRoutesScreen, { onGoBack });

  // Saves the two addresses as a frequent line without submitting the order. Unlike submit, it
  // asks both rows before checking, so one message covers either side missing.
  const onSave = () => {
    const shipper = senderRef.current?.submit();
    const receiver = receiverRef.current?.submit();
    if (!shipper || !receiver) {
      CustomToast.show({ title: '请先填写发/收货信息' });
      return;
    }
    // With both handlers in one then, the failure handler receives only a rejection of addLine,
    // not an error thrown while showing the success toast.
    addLine(routeLineOf(shipper, receiver)).then(
      () => CustomToast.show({ title: '保存至常用线路成功' }),
      reportSaveFailure,
    );
  };

  return (
    <View style={styles.card} testID="sendCard">
      <View style={styles.modeStrip} accessibilityRole="tablist">
        {StatusMap.map((mode) => (
          <Pressable
            key={mode.value}
            style={styles.modeTab}
            onPress={() => handleChange(mode.value)}
            accessibilityRole="tab"
            aria-selected={mode.value === status}
            testID={`sendCard.mode.${mode.value}`}
          >
            <Text style={[styles.modeText, mode.value === status && styles.modeTextActive]}>
              {mode.label}
            </Text>
          </Pressable>
        ))}
      </View>
      {status === Status.Send ? (
        <View style={styles.body}>
          <AddressInfo type="send" addressInfo={lineSides.shipper} submitRef={senderRef} />
          <View style={styles.divider}>
            <View style={styles.line} />
            {/* Only a mark between the two rows: it does nothing, so readers skip it. */}
            <View style={styles.swap} aria-hidden>
              <AntDesign name="swap" size={14} color={appColors.mainColor} style={styles.swapIcon} />
            </View>
            <View style={styles.line} />
          </View>
          <AddressInfo type="receive" addressInfo={lineSides.receiver} submitRef={receiverRef} />
          <View style={styles.actions}>
            <Pressable
              style={styles.action}
              onPress={handleChooseRoute}
              hitSlop={6}
              accessibilityRole="button"
              testID="sendCard.routes"
            >
              <AntDesign name="node-index" size={16} color={appColors.mainColor} />
              <Text style={styles.actionText}>常用路线</Text>
            </Pressable>
            <Pressable
              style={styles.action}
              onPress={onSave}
              hitSlop={6}
              accessibilityRole="button"
              testID="sendCard.saveRoute"
            >
              <AntDesign name="save" size={16} color={appColors.mainColor} />
              <Text style={styles.actionText}>保存至常用线路</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The swap mark is a circle because its radius of 12 is half its width of 24, and the quarter turn
 * makes its sideways arrows point up and down, towards the two rows.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, borderRadius: 10, backgroundColor: appColors.white, overflow: 'hidden' },
  modeStrip: { flexDirection: 'row', height: 44, backgroundColor: appColors.blue2 },
  modeTab: { paddingHorizontal: 20, justifyContent: 'center' },
  modeText: { fontSize: 16, color: appColors.textBlack },
  modeTextActive: { fontWeight: '700' },
  body: { paddingHorizontal: 14 },
  divider: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: appColors.border },
  swap: {
    width: 24,
    height: 24,
    marginHorizontal: 8,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swapIcon: { transform: [{ rotate: '90deg' }] },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.partingLine,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { fontSize: 14, color: appColors.mainColor },
});
