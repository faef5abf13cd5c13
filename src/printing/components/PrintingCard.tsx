/*
 * Lets the user choose this tablet's printer and how tickets come out, and send a test ticket.
 * Choices go through `change` to the settings store and come back through its observable, so the
 * card holds no copy of them; only the address fields keep drafts until they are saved. The choice
 * of printer decides which rows show: an address for a network printer, a port button for a serial
 * one, and the paper, copies and test rows for any kind but `none`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShowAlert } from '../../core/alerts';
import { useObservable } from '../../hooks/useObservable';
import { _t } from '../../i18n';
import { printers } from '../../platform/printer';
import {
  ChoiceRow,
  colors,
  SwitchComponent,
  WmsButton,
  WmsButtonKind,
  WmsInput,
  WmsText,
} from '../../ui';
import { testDocument } from '../document';
import { transportFor } from '../printQueue';
import {
  isPrinterHost,
  isPrinterPort,
  KITCHEN_COPIES,
  PAPER_WIDTHS,
  printerSettingsStore,
  type PrinterSettings,
} from '../settings';
import { sendWithRetries } from '../testPrint';

/**
 * Takes only the fields that differ, and returns nothing to wait for: a failed save is told by an
 * alert here, so callers need no error handling.
 */
function change(fields: Partial<PrinterSettings>) {
  printerSettingsStore
    .change(fields)
    .catch(() =>
      ShowAlert(
        _t('The setting could not be saved.', 'Printing - settings - save failed alert'),
        _t('It applies until the app restarts.', 'Printing - settings - save failed alert message'),
      ),
    );
}

/**
 * A function rather than a table of texts, so `_t` runs each time a label is drawn and not once
 * when the module loads.
 */
const kindText = (kind: PrinterSettings['kind']) => {
  switch (kind) {
    case 'none':
      return _t('No printer', 'Printing - settings - no printer');
    case 'system':
      return _t('System printer', 'Printing - settings - system printer');
    case 'network':
      return _t('Network receipt printer (ESC/POS)', 'Printing - settings - network printer');
    case 'serial':
      return _t('USB or serial receipt printer', 'Printing - settings - serial printer');
  }
};

// The kinds this device has: a network printer needs a device, Web Serial a Chromium browser.
const KINDS: PrinterSettings['kind'][] = [
  'none',
  'system',
  ...(printers.network ? (['network'] as const) : []),
  ...(printers.serial ? (['serial'] as const) : []),
];

/**
 * The label is given twice, as visible text and as the switch's accessibility label, because the
 * text beside a switch is not tied to it for a screen reader.
 */
function SwitchRow(props: {
  label: string;
  enabled: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  // `wide` must come after `label`: its undefined width lifts the fixed 96, and `flex: 1` gives
  // the text the room beside the switch.
  return (
    <View style={styles.row}>
      <WmsText style={[styles.label, styles.wide]}>{props.label}</WmsText>
      <SwitchComponent
        enabled={props.enabled}
        onChange={props.onChange}
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </View>
  );
}

/** The printer's address; saved only once it reads as one. */
function AddressRow({ settings }: { settings: PrinterSettings }) {
  // The draft takes the saved value only when the row mounts. The card uses the saved host as the
  // row's `key`, so saving another host mounts the row anew with the stored values, while saving
  // only a new port leaves the drafts in place.
  const [host, setHost] = useState(settings.host);
  // Kept as text so that the field can be empty or half typed; it becomes a number on saving.
  const [port, setPort] = useState(String(settings.port));
  const [error, setError] = useState('');
  // Shared by the button and the submit of both fields. Nothing reaches the settings unless host
  // and port both pass.
  const save = () => {
    // `Number` alone is too lenient: an empty text gives 0 and "1e3" gives 1000. The digits test
    // below turns both away; "70000" passes that test and is left to the range check.
    const portNumber = Number(port);
    // The host is checked first, so with both fields wrong only its message shows. Spaces around
    // it are dropped for the check and again for saving.
    if (!isPrinterHost(host.trim())) {
      setError(_t("Enter the printer's IP address or name.", 'Printing - settings - bad address'));
    } else if (!/^\d+$/.test(port) || !isPrinterPort(portNumber)) {
      setError(_t('The port is a number from 1 to 65535.', 'Printing - settings - bad port'));
    } else {
      // Clears the message of an earlier attempt; a failure to save is told by the alert in
      // `change` instead.
      setError('');
      change({ host: host.trim(), port: portNumber });
    }
  };
  // The row wraps, and the error has the full width, so it falls on a line of its own under the
  // fields.
  return (
    <View style={styles.address}>
      <WmsInput
        label={_t('Printer address', 'Printing - settings - address label')}
        value={host}
        onChange={setHost}
        placeholder="192.168.1.50"
        onSubmit={save}
        style={styles.host}
        testID="printer-host"
      />
      <WmsInput
        label={_t('Port', 'Printing - settings - port label')}
        value={port}
        onChange={setPort}
        keyboardType="number-pad"
        onSubmit={save}
        style={styles.port}
        testID="printer-port"
      />
      <WmsButton
        kind={WmsButtonKind.Secondary}
        text={_t('Save address', 'Printing - settings - save address button')}
        onPress={save}
        style={styles.saveAddress}
        testID="printer-save-address"
      />
      {error ? (
        <WmsText style={styles.error} accessibilityRole="alert">
          {error}
        </WmsText>
      ) : null}
    </View>
  );
}

/**
 * Works with the settings of the render in which the button was pressed; a change made while the
 * test is being sent does not affect it.
 */
async function printTest(settings: PrinterSettings) {
  const transport = transportFor(settings);
  // No transport for these settings means there is nothing to send to, so the user is told and the
  // test ends without an error.
  if (!transport) {
    ShowAlert(_t('Choose a printer first.', 'Printing - settings - no printer alert'));
    return;
  }
  try {
    // The document depends on the transport as well as on the settings, through its `japanese`
    // value. The `await` keeps a rejection inside this `try`; returning the promise unawaited
    // would let it pass the `catch`.
    await sendWithRetries(transport, testDocument(settings, transport.japanese));
  } catch (error) {
    // The error's own message is added as the detail; a thrown value that is not an `Error` leaves
    // the alert with its title only.
    ShowAlert(
      _t('The test ticket did not print.', 'Printing - settings - test failed alert'),
      error instanceof Error ? error.message : undefined,
    );
  }
}

/** This tablet's receipt printer, kept on the device. */
export function PrintingCard() {
  const settings = useObservable(printerSettingsStore.settings$);
  // True while a test ticket is under way. It disables the test button, so repeated presses do not
  // send several tickets at once.
  const [testing, setTesting] = useState(false);
  // With `none` chosen, the paper, copies, switches and test button are hidden, but their stored
  // values are not touched by that choice, which changes `kind` alone.
  const printing = settings.kind !== 'none';
  return (
    <View style={styles.card} testID="profile-printing">
      <WmsText style={styles.title} accessibilityRole="header">
        {_t('Printing', 'Printing - settings - title')}
      </WmsText>
      <WmsText style={styles.hint}>
        {_t('Kitchen tickets from this tablet.', 'Printing - settings - hint')}
      </WmsText>
      <ChoiceRow
        label={_t('Printer', 'Printing - settings - printer label')}
        options={KINDS}
        chosen={settings.kind}
        text={kindText}
        onChoose={(kind) => change({ kind })}
        testID="printer-kind"
      />
      {settings.kind === 'network' ? <AddressRow settings={settings} key={settings.host} /> : null}
      {settings.kind === 'serial' && printers.serial ? (
        <WmsButton
          kind={WmsButtonKind.Secondary}
          text={_t('Choose the serial port', 'Printing - settings - choose serial port')}
          onPress={() => void printers.serial?.choose()}
          style={styles.test}
          testID="printer-choose-serial"
        />
      ) : null}
      {printing ? (
        <>
          <ChoiceRow
            label={_t('Paper', 'Printing - settings - paper label')}
            options={PAPER_WIDTHS}
            chosen={settings.paper}
            text={(mm) => _t('%d mm', 'Printing - settings - paper width', mm)}
            onChoose={(paper) => change({ paper })}
            testID="printer-paper"
          />
          <ChoiceRow
            label={_t('Kitchen copies', 'Printing - settings - kitchen copies label')}
            options={KITCHEN_COPIES}
            chosen={settings.kitchenCopies}
            text={String}
            onChoose={(kitchenCopies) => change({ kitchenCopies })}
            testID="printer-copies"
          />
          <SwitchRow
            label={_t('A customer copy', 'Printing - settings - customer copy')}
            enabled={settings.customerCopy}
            onChange={(customerCopy) => change({ customerCopy })}
            testID="printer-customer-copy"
          />
          <SwitchRow
            label={_t(
              'Print automatically when an order is accepted',
              'Printing - settings - automatic',
            )}
            enabled={settings.auto}
            onChange={(auto) => change({ auto })}
            testID="printer-auto"
          />
          <WmsButton
            kind={WmsButtonKind.Secondary}
            text={_t('Print a test ticket', 'Printing - settings - test ticket button')}
            disabled={testing}
            onPress={() => {
              // Set before the sending starts; `finally` clears it after success, failure or a
              // missing transport alike, so the button cannot stay disabled once the test has
              // ended.
              setTesting(true);
              void printTest(settings).finally(() => setTesting(false));
            }}
            style={styles.test}
            testID="printer-test"
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 24, padding: 24, borderRadius: 12, backgroundColor: colors.white },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  hint: { marginTop: 4, fontSize: 14, color: colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 16 },
  label: { width: 96, fontSize: 15, fontWeight: '500', color: colors.text },
  wide: { flex: 1, width: undefined },
  address: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    marginTop: 16,
    gap: 12,
  },
  host: { flexGrow: 1, flexBasis: 180 },
  port: { width: 96 },
  saveAddress: { minWidth: 140 },
  error: { width: '100%', fontSize: 14, color: colors.red },
  test: { marginTop: 24, alignSelf: 'flex-start', minWidth: 200 },
});
