import {
  AD_FORMATS,
  AD_NETWORKS,
  describePacing,
  describeSdkError,
  NETWORK,
  privacyRecord,
  type PrivacyAnswer,
  type AdEvent,
  type AdFormat,
  type AdNetwork,
  type AdsData,
  type Mirelo,
} from 'mirelo';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { consentState } from '../consent';
import { settings } from '../settings';
import { adsIfStarted } from '../constants';
import { isPreview } from '../platform/page/preview_problems';
import {
  addEarnings,
  type AdJournal,
  type Earnings,
  type FormatCounts,
  type NetworkRecord,
  type StartState,
} from './ad_journal';
import { t } from '../i18n/i18n';

const impressions = (networks: Readonly<Record<AdNetwork, NetworkRecord>>) =>
  AD_NETWORKS.reduce(
    (sum, n) => sum + AD_FORMATS.reduce((s, f) => s + networks[n].formats[f].shows, 0),
    0,
  );

const networkName = (network: AdNetwork) => NETWORK[network].name;

const COUNTS = ['requests', 'fills', 'failures', 'shows'] as const;

const COUNT_HEADS: Record<(typeof COUNTS)[number], () => string> = {
  requests: () => t('inspector.requests'),
  fills: () => t('inspector.fills'),
  failures: () => t('inspector.failures'),
  shows: () => t('inspector.shows'),
};

/** A network's unit ids per format, as the document names them; keys are never shown. */
function unitIds(data: AdsData, network: AdNetwork, format: AdFormat): string {
  return listText(data.units(network, format));
}

const listText = (list: readonly string[]) =>
  list.length === 0 ? t('inspector.none') : list.map((id) => (id === '' ? '""' : id)).join(', ');

const STATES: Record<StartState['state'], () => string> = {
  'not started': () => t('inspector.stateNotStarted'),
  starting: () => t('inspector.stateStarting'),
  started: () => t('inspector.stateStarted'),
  failed: () => '',
};

function startText(start: StartState, named: boolean, started: boolean): string {
  if (start.state === 'failed') return t('inspector.startFailed', { error: start.error });
  // No document was read: nothing can be said of the settings yet.
  if (start.state === 'not started' && !started)
    return isPreview() ? t('inspector.draftNotStarted') : t('inspector.documentNotStarted');
  if (start.state === 'not started' && !named) return t('inspector.notNamed');
  return STATES[start.state]();
}

function time(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

function eventText(event: AdEvent): string {
  const parts = [
    event.network ? networkName(event.network) : t('inspector.noNetwork'),
    event.format,
    event.step,
    event.unitId,
    event.slot,
    event.error && describeSdkError(event.error),
    event.reason,
    event.revenue &&
      `${event.revenue.value} ${event.revenue.currency} (${event.revenue.precision})`,
  ];
  return parts.filter(Boolean).join(' · ');
}

function NetworkCard({
  network,
  record,
  ads,
}: {
  network: AdNetwork;
  record: NetworkRecord;
  ads: Mirelo | undefined;
}) {
  const named = ads?.networks.has(network) ?? false;
  return (
    <View style={styles.card} testID={`inspector-network-${network}`}>
      <Text style={styles.cardTitle}>{networkName(network)}</Text>
      <Text style={styles.line} testID={`inspector-start-${network}`}>
        {startText(record.start, named, ads !== undefined)}
      </Text>
      <View style={styles.row}>
        <Text style={[styles.cell, styles.formatCell, styles.head]}>{t('inspector.format')}</Text>
        {COUNTS.map((name) => (
          <Text key={name} style={[styles.cell, styles.head]}>
            {COUNT_HEADS[name]()}
          </Text>
        ))}
      </View>
      {AD_FORMATS.map((format) => (
        <FormatRow key={format} network={network} format={format} counts={record.formats[format]} />
      ))}
      <Text style={styles.line} testID={`inspector-revenue-${network}`}>
        {NETWORK[network].reportsRevenue
          ? t('inspector.revenue', { earnings: earningsText(record.earnings) })
          : t('inspector.noRevenue', { network: networkName(network) })}
      </Text>
      {NETWORK[network].takesTestDevices && (
        <Text style={styles.small} testID={`inspector-test-devices-${network}`}>
          {t('inspector.testDevices', {
            devices: settings.testDevices[network]?.join(', ') || t('inspector.noDevices'),
          })}
        </Text>
      )}
      {ads &&
        AD_FORMATS.map((format) => (
          <Text key={format} style={styles.small}>
            {t('inspector.units', { format, units: unitIds(ads.adsData, network, format) })}
          </Text>
        ))}
    </View>
  );
}

/** "0.0063 USD from 3 paid impressions", or "none yet". */
export function earningsText({ paid, totals }: Earnings): string {
  const sums = Object.entries(totals).map(
    ([currency, sum]) => `${Number(sum.toPrecision(6))} ${currency}`,
  );
  if (paid === 0) return t('inspector.noneYet');
  return t('inspector.earnings', { sums: sums.join(' + '), paid });
}

function FormatRow({
  network,
  format,
  counts,
}: {
  network: AdNetwork;
  format: AdFormat;
  counts: FormatCounts;
}) {
  const id = `inspector-${network}-${format}`;
  return (
    <>
      <View style={styles.row}>
        <Text style={[styles.cell, styles.formatCell]}>{format}</Text>
        {COUNTS.map((name) => (
          <Text key={name} style={styles.cell} testID={`${id}-${name}`}>
            {counts[name]}
          </Text>
        ))}
      </View>
      {counts.lastError && (
        <Text style={[styles.small, styles.error]} testID={`${id}-error`}>
          {t('inspector.lastError', { error: counts.lastError })}
        </Text>
      )}
    </>
  );
}

function RotationCard({ ads }: { ads: Mirelo }) {
  return (
    <View style={styles.card}>
      <Text style={styles.line} testID="inspector-pacing">
        {t('inspector.pacing', { pacing: describePacing(ads.adsData.pacing) })}
      </Text>
      <Text style={styles.line} testID="inspector-audience">
        {t('inspector.audience', { audience: ads.audience })}
      </Text>
      {[...ads.leftOut].map(([network, reason]) => (
        <Text key={network} style={styles.small} testID={`inspector-left-out-${network}`}>
          {t('inspector.leftOut', { network: networkName(network), reason })}
        </Text>
      ))}
      {settings.testDeviceProblems.length > 0 && (
        <Text style={styles.line} testID="inspector-test-device-problems">
          {t('inspector.testDeviceProblems', { problems: settings.testDeviceProblems.join('; ') })}
        </Text>
      )}
      {AD_FORMATS.map((format) => {
        const { order, position, next } = ads.rotation(format);
        return (
          <View key={format} style={styles.rotation}>
            <Text style={styles.cardTitle}>{format}</Text>
            <Text style={styles.line}>{t('inspector.order', { list: listText(order) })}</Text>
            <Text style={styles.line} testID={`inspector-position-${format}`}>
              {position < 0
                ? t('inspector.noPick')
                : t('inspector.lastPick', { n: position + 1, network: order[position] })}
            </Text>
            <Text style={styles.line} testID={`inspector-next-${format}`}>
              {t('inspector.next', { list: listText(next) })}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The ad inspector: what each network did, where each rotation stands and the latest ad events.
 * It reads the journal and the rotations' positions; it never asks the mediator for an ad.
 */
const known = (value: boolean | null, yes: string, no: string) =>
  value === null ? t('inspector.unknown') : value ? yes : no;

// The tracking answer is the platform's own word (`authorized`, `denied`...), as the SDKs log it.
function answerText(answer: PrivacyAnswer): string {
  return [
    t('inspector.consent', {
      state: known(answer.consentRequired, t('inspector.required'), t('inspector.notRequired')),
    }),
    t('inspector.personalised', {
      state: known(answer.personalised, t('inspector.accepted'), t('inspector.refused')),
    }),
    t('inspector.tracking', { state: answer.tracking }),
  ].join(' · ');
}

/** The user's privacy answer and what each network was told of it. */
function PrivacyCard() {
  useSyncExternalStore(privacyRecord.subscribe, () => privacyRecord.version);
  const state = useSyncExternalStore(consentState.subscribe, consentState.get);
  return (
    <View style={styles.card} testID="inspector-privacy">
      <Text style={styles.line}>{answerText(state.answer)}</Text>
      <Text style={styles.small}>
        {state.privacyOptionsRequired
          ? t('inspector.choicesOffered')
          : t('inspector.choicesNotRequired')}
      </Text>
      {AD_NETWORKS.map((network) => (
        <Text key={network} style={styles.small} testID={`inspector-told-${network}`}>
          {t('inspector.told', {
            network: networkName(network),
            what: privacyRecord.told.get(network) ?? t('inspector.nothingYet'),
          })}
        </Text>
      ))}
    </View>
  );
}

export function AdInspector({ journal, onClose }: { journal: AdJournal; onClose: () => void }) {
  const { networks, events } = useSyncExternalStore(journal.subscribe, journal.snapshot);
  const insets = useSafeAreaInsets();
  // A browser's Escape closes it, as it closes a dialog.
  useEffect(() => {
    const page = globalThis.document;
    if (!page?.addEventListener) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    page.addEventListener('keydown', onKey);
    return () => page.removeEventListener('keydown', onKey);
  }, [onClose]);
  const ads = adsIfStarted();
  return (
    <View
      style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="inspector"
      role="dialog"
      aria-label={t('inspector.title')}
    >
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          {t('inspector.title')}
        </Text>
        <Pressable
          testID="inspector-close"
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
        >
          <Text style={styles.closeText}>{t('inspector.close')}</Text>
        </Pressable>
      </View>
      {/* Focusable, so that the keyboard scrolls it (arrows, Page Down) in a browser. */}
      <ScrollView
        contentContainerStyle={styles.content}
        focusable
        tabIndex={0}
        accessibilityLabel={t('inspector.details')}
        testID="inspector-scroll"
      >
        <Text style={styles.section} role="heading">
          {t('inspector.networks')}
        </Text>
        <View style={styles.card} testID="inspector-session">
          <Text style={styles.line}>
            {t('inspector.session', {
              count: impressions(networks),
              earnings: earningsText(addEarnings(AD_NETWORKS.map((n) => networks[n].earnings))),
            })}
          </Text>
        </View>
        {AD_NETWORKS.map((network) => (
          <NetworkCard key={network} network={network} record={networks[network]} ads={ads} />
        ))}
        <Text style={styles.section} role="heading">
          {t('inspector.privacy')}
        </Text>
        <PrivacyCard />
        <Text style={styles.section} role="heading">
          {t('inspector.rotation')}
        </Text>
        {ads ? (
          <RotationCard ads={ads} />
        ) : (
          <Text style={styles.line}>{t('inspector.notSetUp')}</Text>
        )}
        <Text style={styles.section} role="heading">
          {t('inspector.events', { count: events.length })}
        </Text>
        <View style={styles.card} testID="inspector-events">
          {events.length === 0 && <Text style={styles.line}>{t('inspector.noEvents')}</Text>}
          {events.map((event) => (
            <Text key={event.seq} style={styles.event} testID="inspector-event">
              <Text style={styles.eventTime}>{time(event.time)} </Text>
              {eventText(event)}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#f4f5f7' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#202124',
  },
  title: { color: 'white', fontSize: 18, fontWeight: '700' },
  close: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 6, backgroundColor: '#3c4043' },
  closeText: { color: 'white', fontSize: 15, fontWeight: '600' },
  content: { padding: 12, paddingBottom: 32 },
  section: { fontSize: 16, fontWeight: '700', color: '#202124', marginTop: 12, marginBottom: 6 },
  card: {
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d0d4da',
  },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#202124' },
  line: { fontSize: 13, color: '#3c4043', marginTop: 2 },
  small: { fontSize: 12, color: '#5f6368', marginTop: 2 },
  error: { color: '#b3261e' },
  row: { flexDirection: 'row', marginTop: 4 },
  // Apart on both sides: right to left, the names' column and the first count's meet.
  cell: { flex: 1, fontSize: 13, color: '#202124', textAlign: 'right', paddingHorizontal: 6 },
  formatCell: { flex: 1.4, textAlign: 'left' },
  head: { fontSize: 11, color: '#5f6368' },
  rotation: { marginBottom: 8 },
  event: { fontSize: 12, color: '#202124', paddingVertical: 3 },
  eventTime: { color: '#5f6368', fontVariant: ['tabular-nums'] },
});
