import { Image } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { isoDate, type ZovettaApi } from '../api/client';
import { Icon } from '../theme/icons';
import { palette } from '../theme/zovetta_theme';
import { formatDate } from '../utils/format';
import { jsonArray, jsonObject, jsonString, jsonText, type JsonObject, type JsonValue } from '../utils/json';
import { CardList } from '../widgets/card_list';
import { bindToGroup, childGroupName, useChildScope } from '../widgets/child_scope';
import { EmptyState, ZovettaCard } from '../widgets/common';
import { FeatureScaffold } from '../widgets/feature_scaffold';
import { PageAppBar } from '../widgets/page_app_bar';
import { usePushPage } from '../widgets/page_stack';
import { PhotoViewer, preloadPhotoViewer } from '../widgets/photo_viewer';
import { useLoad } from '../widgets/use_load';

const noReports: JsonValue[] = [];
const thirtyDays = 30 * 24 * 60 * 60 * 1000;

/** The photo reports of the selected child's group over the last 30 days. */
export function PhotosScreen({ api }: { api: ZovettaApi }) {
  const selectedChild = useChildScope()?.selectedChild ?? null;
  const pushPage = usePushPage();
  const { items, key, frame } = useLoad({
    initial: noReports,
    // Thirty spans of 24 hours, not thirty calendar days: across a clock change the first day may differ by one.
    request: (groupId) => api.photoGallery(groupId, isoDate(new Date(Date.now() - thirtyDays)), isoDate(new Date())),
    bind: bindToGroup,
  });

  if (selectedChild && key == null) {
    return (
      <FeatureScaffold title="Фотоотчёты" boundToChild loading={false} error={null}>
        <View style={styles.centred}>
          <EmptyState text="У ребёнка не указана группа" icon="photo_library_outlined" />
        </View>
      </FeatureScaffold>
    );
  }

  function openGallery(report: JsonObject) {
    const photos = jsonArray(report.photos);
    if (photos.length === 0) return;
    pushPage(
      <PhotoGalleryView title={formatDate(jsonText(report.date))} caption={jsonText(report.caption) ?? null} photos={photos} />,
    );
  }

  return (
    <FeatureScaffold title="Фотоотчёты" subtitle={selectedChild && childGroupName(selectedChild)} {...frame}>
      <CardList
        items={items}
        empty={<EmptyState text="Фото за последний месяц пока нет" icon="photo_library_outlined" />}
        renderCard={(report) => <ReportCard report={report} onOpen={() => openGallery(report)} />}
      />
    </FeatureScaffold>
  );
}

function ReportCard({ report, onOpen }: { report: JsonObject; onOpen: () => void }) {
  const photos = jsonArray(report.photos);
  const caption = jsonText(report.caption);
  const hasPhotos = photos.length > 0;
  return (
    <ZovettaCard onPress={hasPhotos ? onOpen : undefined}>
      <View style={styles.reportRow}>
        <Picture url={photoUrl(photos[0])} style={styles.cover} label="Обложка" fallback={<CoverPlaceholder />} />
        <View style={styles.reportTexts}>
          <Text style={styles.date}>{formatDate(jsonText(report.date))}</Text>
          {caption !== undefined && <Text style={styles.caption}>{caption}</Text>}
          <Text style={styles.count}>{`${photos.length} фото`}</Text>
        </View>
        {hasPhotos && <Icon name="chevron_right" size={24} color={palette.lightGrey} />}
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

type PictureProps = { url: string | null; style: StyleProp<ImageStyle>; label?: string; fallback: ReactElement };

/** A network picture cropped to fill its box; `fallback` when there is none or it cannot be fetched. */
function Picture({ url, style, label, fallback }: PictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url == null || url === failedUrl) return fallback;
  return (
    <Image
      source={{ uri: url }}
      style={style}
      contentFit="cover"
      onError={() => setFailedUrl(url)}
      accessibilityLabel={label}
    />
  );
}

const photoUrl = (photo: JsonValue | undefined) => jsonString(jsonObject(photo)?.url) ?? null;

type GalleryProps = { title: string; caption: string | null; photos: JsonValue[] };

/** All photos of one report, two to a row; a tap on one shows it whole in the zoom viewer. */
function PhotoGalleryView({ title, caption, photos }: GalleryProps) {
  const [openUrl, setOpenUrl] = useState<string | null>(null);
  useEffect(preloadPhotoViewer, []);

  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      {caption != null && caption !== '' && <Text style={styles.galleryCaption}>{caption}</Text>}
      <View style={styles.grid}>
        <CardList items={photos} columns={2} renderCard={(photo) => <PhotoCell url={photoUrl(photo)} onOpen={setOpenUrl} />} />
      </View>
      {openUrl != null && <PhotoViewer url={openUrl} onClose={() => setOpenUrl(null)} />}
    </View>
  );
}

/** A grey square, with the picture over it when there is one to show. */
function PhotoCell({ url, onOpen }: { url: string | null; onOpen: (url: string) => void }) {
  if (url == null) return <View style={styles.cell} accessible accessibilityRole="image" accessibilityLabel="Фото" />;
  return (
    <Pressable onPress={() => onOpen(url)} accessibilityRole="button" accessibilityLabel="Фото" style={styles.cell}>
      <Picture url={url} style={styles.fill} fallback={<View />} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  reportRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cover: { width: 56, height: 56, borderRadius: 12 },
  coverPlaceholder: { backgroundColor: palette.lightTeal, alignItems: 'center', justifyContent: 'center' },
  reportTexts: { flex: 1, gap: 2 },
  date: { fontSize: 15, fontWeight: '700', color: palette.ink },
  caption: { fontSize: 14, color: palette.grey },
  count: { fontSize: 12, color: palette.lightGrey },
  page: { flex: 1, backgroundColor: palette.screenBackground },
  galleryCaption: { paddingHorizontal: 16, paddingTop: 16, fontSize: 14, lineHeight: 20, color: palette.darkGrey },
  grid: { flex: 1 },
  cell: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: palette.faintGrey },
  fill: { flex: 1 },
});
