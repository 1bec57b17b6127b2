/*
 * Shows the two ways to reach customer service: an email address to copy and a QR picture to save.
 * Each dialog does its one action on a press, starts it without waiting for the result, and closes
 * by taking the top entry off the dialog stack. Saving the picture depends on the registration
 * done when this module loads, which ties the picture's path to its bundled image.
 */
import * as Clipboard from 'expo-clipboard';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { AppImages } from '@/utils/permission/app_images';
import { PictureLibraryUtil } from '@/utils/permission/picture_library_util';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';
import { IMAGE_CATALOG } from '@/value/image_catalog';

/**
 * One path serves as the catalog key, the registered name, the picture drawn and the picture
 * saved, so these four have to stay the same.
 */
export const QR_CODE_IMAGE = 'images/weixin_qrcode_icon.png';

// The save reads the picture by its path.
const qrModule = IMAGE_CATALOG[QR_CODE_IMAGE];
// Runs on import, before a dialog can be drawn or its save button pressed. React Native gives a
// bundled image as a numeric module id; a value of another type is not registered.
if (typeof qrModule === 'number') AppImages.register(QR_CODE_IMAGE, qrModule);

/**
 * Used by both dialogs. It takes off whatever is on top of the stack, so it relies on its own
 * dialog being the top one while it can be pressed.
 */
function CloseIcon({ testID }: { testID: string }): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={10}
      onPress={() => DialogUtils.pop()}
    >
      <AssetImage path="images/ic_move_close.png" style={styles.close} />
    </Pressable>
  );
}

/** Overseas: the support address, copied with one tap. */
export function CustomerServiceEmailDialog(): ReactNode {
  const t = useTranslations();
  // Taken from the translations once per render and used for both the coloured text and the
  // clipboard, so what is copied is what the user sees.
  const address = t.text('user_page_list_customer_service_email_link_url');
  return (
    <View testID="customer-service-email-dialog" style={[styles.card, styles.emailCard]}>
      <View style={styles.topRow}>
        <Text style={styles.emailTitle}>
          {t.text('user_page_list_customer_service_email_title')}
        </Text>
        <CloseIcon testID="customer-service-email-close" />
      </View>
      <Text style={styles.paragraph}>
        {t.text('user_page_list_customer_service_email_content')}
        <Text style={{ color: AppColors.color_main_color }}>{address}</Text>
        {t.text('user_page_list_customer_service_email_content_end')}
      </Text>
      <Pressable
        testID="customer-service-email-copy"
        accessibilityRole="button"
        style={styles.pill}
        onPress={() => {
          // The promise is not awaited. A failed copy is only logged, and the catch keeps it from
          // becoming an unhandled rejection.
          Clipboard.setStringAsync(address).catch((error: unknown) => {
            console.warn('【CustomerServiceEmailDialog】 not copied', String(error));
          });
          // Closes at once, whether or not the copy has finished.
          DialogUtils.pop();
        }}
      >
        <Text style={styles.pillText}>
          {t.text('user_page_list_customer_service_email_confirm_copy')}
        </Text>
      </Pressable>
    </View>
  );
}

/** At home: the WeChat code of customer service, saved to the gallery once. */
export function CustomerServiceQrCodeDialog(): ReactNode {
  const t = useTranslations();
  // A ref and not state, because it changes immediately: a second tap that comes before the next
  // render already sees true. It is not set back, so one opening of the dialog saves once, and a
  // newly opened one starts at false.
  const saving = useRef(false);
  return (
    <View testID="customer-service-qr-dialog" style={[styles.card, styles.qrCard]}>
      <View style={styles.closeRow}>
        <CloseIcon testID="customer-service-qr-close" />
      </View>
      <Text style={styles.qrTitle}>{t.text('user_page_list_customer_service_pop_title')}</Text>
      <Text style={styles.qrSubtitle}>
        {t.text('user_page_list_customer_service_pop_sub_title')}
      </Text>
      <AssetImage path={QR_CODE_IMAGE} style={styles.qr} />
      <Pressable
        testID="customer-service-qr-save"
        accessibilityRole="button"
        style={styles.wide}
        onPress={() => {
          // Guards the pop below as well as the save. Without it a second tap would save the
          // picture again and could take a further dialog off the stack.
          if (saving.current) return;
          saving.current = true;
          // The saving goes on after the dialog has closed, so it is given the translations and
          // the path and needs nothing that lives in this component. The isAsset flag marks the
          // path as the registered picture, not a file on the device.
          void PictureLibraryUtil.saveImage(t, QR_CODE_IMAGE, { isAsset: true });
          DialogUtils.pop();
        }}
      >
        <Text style={styles.pillText}>{t.text('user_page_list_customer_service_pop_btn')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each button's radius is half its height, 20 of 40 and 22 of 44, which makes the ends round;
 * change the two together. The QR picture needs equal width and height to keep its shape.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.color_ffffff, borderRadius: 10, padding: 20 },
  emailCard: { marginHorizontal: 25 },
  qrCard: { marginHorizontal: 20, alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  emailTitle: { fontSize: 16, fontWeight: '500', color: '#000000' },
  close: { width: 14, height: 14 },
  paragraph: { fontSize: 14, color: '#555555', lineHeight: 21, marginVertical: 16 },
  pill: {
    alignSelf: 'center',
    height: 40,
    paddingHorizontal: 28,
    borderRadius: 20,
    backgroundColor: AppColors.color_main_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  qrTitle: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  qrSubtitle: { fontSize: 13, color: AppColors.color_FF999999, marginTop: 6 },
  qr: { width: 160, height: 160, marginVertical: 16 },
  wide: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.color_main_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
