/*
 * Draws a fixed instruction card: an introduction naming the site, four numbered steps and a
 * warning about uploads. It takes no props and holds no state; its one variable part is the host
 * name, worked out from the build settings at each render.
 */
import { BuildConfig } from '@/core/constants/build_config';
import styles from './verification_guide.module.css';

// The guide is written in Turkish for every language, as the marketplace publishes it.
const STEPS: readonly { title: string; text: string }[] = [
  {
    title: 'Bilgilerinizi doğru girin',
    text: 'İstenen doğrulama alanlarını eksiksiz ve doğru şekilde doldurun.',
  },
  {
    title: 'Güncel ürün fotoğrafı yükleyin',
    text: 'Ürünün kendisine ait, net ve güncel bir fotoğraf kullanın.',
  },
  {
    title: 'Fotoğrafı kontrol edin',
    text: 'Görselin okunaklı, doğru ve yanıltıcı olmayan bir içerik olduğundan emin olun.',
  },
  {
    title: 'Başvurunuzu gönderin',
    text: 'Bilgilerinizi kontrol ederek gönder butonuna basın.',
  },
];

/** The marketplace's public host name, as the guide names the site. */
function siteName(): string {
  // `URL` throws on text that is not an absolute address, such as a bare host name without a
  // scheme. The setting is then shown as it stands, so a malformed value cannot stop the form from
  // rendering.
  try {
    return new URL(BuildConfig.shareBaseUrl).host;
  } catch {
    return BuildConfig.shareBaseUrl;
  }
}

/**
 * `lang` lets screen readers pronounce the Turkish text properly whatever language the app uses.
 * The section takes its accessible name from the heading's id, so the two must stay equal. Step
 * titles serve as list keys and must be unique; index 0 is shown as "01.".
 */
export function VerificationGuide() {
  return (
    <section className={styles.card} lang="tr" aria-labelledby="verification-guide-title">
      <h2 id="verification-guide-title" className={styles.title}>
        Tavelo Güvenli Satıcı Doğrulaması
      </h2>
      <p className={styles.intro}>
        {`${siteName()}'da güvenli alışveriş ortamı oluşturmak için satıcı doğrulaması uygulanmaktadır. Lütfen aşağıdaki adımları takip ederek doğrulama başvurunuzu tamamlayın.`}
      </p>
      <ol className={styles.steps}>
        {STEPS.map((step, index) => (
          <li key={step.title} className={styles.step}>
            <span className={styles.number}>{`0${index + 1}.`}</span>
            <div>
              <p className={styles.stepTitle}>{step.title}</p>
              <p className={styles.stepText}>{step.text}</p>
            </div>
          </li>
        ))}
      </ol>
      <div className={styles.warning} role="note">
        <p className={styles.warningTitle}>Önemli Bilgilendirme</p>
        <p className={styles.warningText}>
          Başka ilanlardan alınmış görselleri veya yanıltıcı belgeleri yüklemeyin. Yüklediğiniz dosyaların doğruluğundan
          siz sorumlusunuz. Başvurunuz incelenerek sonuçlandırılacaktır.
        </p>
      </div>
    </section>
  );
}
