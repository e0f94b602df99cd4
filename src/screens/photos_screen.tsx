import { Image } from 'expo-image';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { isoDate, type ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { bindToGroup, noItems, useLoad } from '../hooks/use_load';
import type { Photo, PhotoReport } from '../models/photo_report';
import { usePushPage } from '../navigation/page_stack';
import { RecordPage } from '../navigation/record_page';
import { Icon } from '../theme/icons';
import { palette } from '../theme/zovetta_theme';
import { formatDate } from '../utils/format';
import { CardList } from '../widgets/card_list';
import { ZovettaCard } from '../widgets/common';
import { FeatureList, type ListPage } from '../widgets/feature_list';
import { PageAppBar } from '../widgets/page_app_bar';
import { PhotoViewer, preloadPhotoViewer } from '../widgets/photo_viewer';

const thirtyDays = 30 * 24 * 60 * 60 * 1000;
const page: ListPage = {
  title: 'Фотоотчёты',
  empty: { text: 'Фото за последний месяц пока нет', icon: 'photo_library_outlined' },
};

/** The photo reports of the selected child's group over the last 30 days. */
export function PhotosScreen({ api }: { api: ZovettaApi }) {
  const pushPage = usePushPage();
  const reports = useLoad({
    initial: noItems,
    request: (groupId) => recentReports(api, groupId),
    bind: bindToGroup,
  });

  function openGallery(report: PhotoReport) {
    if (hasPhotos(report)) pushPage({ name: 'Gallery', params: { reportId: report.id ?? '' } }, report);
  }

  return (
    <FeatureList page={page} loaded={reports} renderCard={(report) => <ReportCard report={report} onOpen={() => openGallery(report)} />} />
  );
}

// Thirty spans of 24 hours, not thirty calendar days: across a clock change the first day may differ by one.
function recentReports(api: ZovettaApi, groupId: string): Promise<PhotoReport[]> {
  return reads.photoGallery(api, groupId, isoDate(new Date(Date.now() - thirtyDays)), isoDate(new Date()));
}

const hasPhotos = (report: PhotoReport) => report.photos.length > 0;

function ReportCard({ report, onOpen }: { report: PhotoReport; onOpen: () => void }) {
  const { photos, caption } = report;
  const tappable = hasPhotos(report);
  return (
    <ZovettaCard onPress={tappable ? onOpen : undefined}>
      <View style={styles.reportRow}>
        <Picture url={photos[0]?.url ?? null} style={styles.cover} label="Обложка" fallback={<CoverPlaceholder />} />
        <View style={styles.reportTexts}>
          <Text style={styles.date}>{formatDate(report.date)}</Text>
          {caption !== null && <Text style={styles.caption}>{caption}</Text>}
          <Text style={styles.count}>{`${photos.length} фото`}</Text>
        </View>
        {tappable && <Icon name="chevron_right" size={24} color={palette.lightGrey} />}
      </View>
    </ZovettaCard>
  );
}

function CoverPlaceholder() {
  return (
    <View style={[styles.cover, styles.coverPlaceholder]} accessible accessibilityRole="image" accessibilityLabel="Нет обложки">
      <Icon name="photo_camera_outlined" size={24} color={palette.brand} />
    </View>
  );
}

/** `label` is what a screen reader says for the picture; empty where the button around it names it. */
type PictureProps = { url: string | null; style: StyleProp<ImageStyle>; label: string; fallback: ReactElement };

/** A network picture cropped to fill its box; `fallback` when there is none or it cannot be fetched. */
function Picture({ url, style, label, fallback }: PictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url == null || url === failedUrl) return fallback;
  return <Image source={{ uri: url }} style={style} contentFit="cover" onError={() => setFailedUrl(url)} accessibilityLabel={label} />;
}

type GalleryPageProps = { api: ZovettaApi; reportId: string; report: PhotoReport | undefined };

/**
 * A report's gallery as a page: the report the list handed over, or, opened from its address, the
 * report of the selected child's group over the same 30 days, found by its id.
 */
export function PhotoGalleryPage({ api, reportId, report }: GalleryPageProps) {
  const matches = (candidate: PhotoReport) => candidate.id === reportId && hasPhotos(candidate);
  return (
    <RecordPage
      handedOver={report}
      title="Фотоотчёты"
      lookUp={{ request: (groupId) => recentReports(api, groupId), bind: bindToGroup, matches }}
    >
      {(found) => <PhotoGalleryView title={formatDate(found.date)} caption={found.caption} photos={found.photos} />}
    </RecordPage>
  );
}

type GalleryProps = { title: string; caption: string | null; photos: Photo[] };

/** All photos of one report, two to a row; a tap on one shows it whole in the zoom viewer. */
function PhotoGalleryView({ title, caption, photos }: GalleryProps) {
  const [openUrl, setOpenUrl] = useState<string | null>(null);
  useEffect(preloadPhotoViewer, []);
  // Each cell named by its place, so that a screen reader tells the photos apart.
  const cells = useMemo(() => photos.map(({ url }, index) => ({ url, name: `Фото ${index + 1} из ${photos.length}` })), [photos]);

  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      {caption != null && caption !== '' && <Text style={styles.galleryCaption}>{caption}</Text>}
      <View style={styles.grid}>
        <CardList items={cells} columns={2} renderCard={(cell) => <PhotoCell {...cell} onOpen={setOpenUrl} />} />
      </View>
      {openUrl != null && <PhotoViewer url={openUrl} onClose={() => setOpenUrl(null)} />}
    </View>
  );
}

/** A grey square, with the picture over it when there is one to show. */
function PhotoCell({ url, name, onOpen }: { url: string | null; name: string; onOpen: (url: string) => void }) {
  if (url == null) return <View style={styles.cell} accessible accessibilityRole="image" accessibilityLabel={name} />;
  return (
    <Pressable onPress={() => onOpen(url)} accessibilityRole="button" accessibilityLabel={name} style={styles.cell}>
      <Picture url={url} style={styles.fill} label="" fallback={<View />} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reportRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cover: { width: 56, height: 56, borderRadius: 12 },
  coverPlaceholder: { backgroundColor: palette.lightTeal, alignItems: 'center', justifyContent: 'center' },
  reportTexts: { flex: 1, gap: 2 },
  date: { fontSize: 15, fontWeight: '700', color: palette.ink },
  caption: { fontSize: 14, color: palette.grey },
  count: { fontSize: 12, color: palette.grey },
  page: { flex: 1, backgroundColor: palette.screenBackground },
  galleryCaption: { paddingHorizontal: 16, paddingTop: 16, fontSize: 14, lineHeight: 20, color: palette.darkGrey },
  grid: { flex: 1 },
  cell: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: palette.faintGrey },
  fill: { flex: 1 },
});
