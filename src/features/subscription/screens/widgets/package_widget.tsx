import { type ReactNode, useId, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { CustomImage } from '@/core/widgets/images/custom_image';
import type { SubscriptionPackage } from '../../models/subscription_package';
import { ActivePackageWidget } from './active_package_widget';
import { FeaturesAnimatedList, FOLDED_ROWS } from './features_animated_list';
import { HexagonBorderShape } from './hexagon_border_shape';
import { InactivePackageWidget } from './inactive_package_widget';
import { LabeledBorder } from './labeled_border';
import { CheckGlyph, VideoGlyph } from './package_glyphs';
import styles from './package_widget.module.css';

const BADGE_SIZE = 48;
const ICON_SIZE = 26;
const BADGE_CLIP = new HexagonBorderShape().clipPath(BADGE_SIZE, BADGE_SIZE);
const HELD_BORDER = { width: 2, radius: 16, labelInset: 12, labelMargin: 16, color: 'var(--color-primary)' };
const LABEL_STYLE = { color: 'var(--color-on-primary)', fontSize: 'var(--font-size-xs)', fontWeight: 600 } as const;

export interface PackageRadio {
  /** The group's name, shared by the cards of one list. */
  readonly name: string;
  readonly onSelect: (pkg: SubscriptionPackage) => void;
}

export interface PackageWidgetProps {
  readonly pkg: SubscriptionPackage;
  readonly selected: boolean;
  /** The text on the tab of a held package's border (already translated). */
  readonly label: string;
  /** Present on a list the user chooses from. */
  readonly radio?: PackageRadio;
}

/** The border around either face: a labelled frame for a held package, a plain one for the selection. */
function CardFrame({ pkg, selected, label, children }: Omit<PackageWidgetProps, 'radio'> & { children: ReactNode }) {
  const fill = pkg.isPurchasable || pkg.isActive ? styles.fill : styles.dimmed;
  if (pkg.isActive) {
    return (
      <div className={styles.heldRoom}>
        <LabeledBorder {...HELD_BORDER} label={label} labelStyle={LABEL_STYLE} className={`${styles.frame} ${fill}`}>
          {children}
        </LabeledBorder>
      </div>
    );
  }
  return <div className={`${styles.frame} ${styles.plain} ${fill} ${selected ? styles.selected : ''}`}>{children}</div>;
}

function CategoryRow({ path, more }: { path: string; more?: ReactNode }) {
  return (
    <li className={styles.checkRow}>
      <CheckGlyph />
      <span className={styles.checkText} dir="auto">
        {path}
        {more}
      </span>
    </li>
  );
}

function Front(props: PackageWidgetProps & { onFlip: () => void; nameId: string }) {
  const t = useTranslate();
  const { pkg } = props;
  const purchase = pkg.userPurchasedPackages[0];
  const paths = pkg.categoriesPath;
  const preview = paths.slice(0, FOLDED_ROWS);
  const header = (
    <div className={styles.header}>
      <span className={styles.badge} style={{ clipPath: BADGE_CLIP }}>
        <CustomImage source={pkg.icon} size={{ width: ICON_SIZE, height: ICON_SIZE }} fit="contain" />
      </span>
      <div className={styles.titles}>
        <h3 id={props.nameId} className={styles.name} dir="auto">
          {pkg.name.localized}
        </h3>
        {pkg.isReelAllowed ? (
          <span className={styles.chip}>
            <VideoGlyph />
            {t('videoAdSupported')}
          </span>
        ) : null}
      </div>
      {props.radio && !purchase ? (
        <input
          type="radio"
          className={styles.radio}
          name={props.radio.name}
          checked={props.selected}
          aria-labelledby={props.nameId}
          // The card's own click handler chooses; this keeps a tap on the radio from choosing twice.
          onClick={(event) => event.stopPropagation()}
          onChange={() => props.radio?.onSelect(pkg)}
        />
      ) : null}
    </div>
  );
  const body = (
    <>
      {header}
      {purchase ? (
        <ActivePackageWidget purchase={purchase} />
      ) : (
        <>
          <hr className={styles.divider} />
          <InactivePackageWidget pkg={pkg} />
        </>
      )}
      {pkg.keyPoints.length > 0 ? (
        <>
          <hr className={styles.divider} />
          <FeaturesAnimatedList items={pkg.keyPoints} title={t('featuresList')} />
        </>
      ) : null}
      {paths.length > 0 ? (
        <section className={styles.section}>
          <h3 className={styles.sectionTitle}>{t('categoriesIncluded')}</h3>
          <ul className={styles.checkList}>
            {preview.map((path, index) => (
              <CategoryRow
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed server texts that may repeat
                key={index}
                path={path}
                more={
                  index === preview.length - 1 && paths.length > FOLDED_ROWS ? (
                    <button
                      type="button"
                      className={styles.link}
                      onClick={(event) => {
                        // Turning the card over is not choosing it.
                        event.stopPropagation();
                        props.onFlip();
                      }}
                    >
                      {t('viewMore')}
                    </button>
                  ) : null
                }
              />
            ))}
          </ul>
        </section>
      ) : null}
    </>
  );
  if (!props.radio || purchase) return <div className={styles.content}>{body}</div>;
  const choose = props.radio.onSelect;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the card chooses it; its radio serves the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: its radio serves the keyboard
    <div className={`${styles.content} ${styles.choosable}`} onClick={() => choose(pkg)}>
      {body}
    </div>
  );
}

function Back({ paths, onFlip }: { paths: readonly string[]; onFlip: () => void }) {
  const t = useTranslate();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere turns the card back; the heading's button serves the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the heading's button serves the keyboard
    <div className={`${styles.content} ${styles.backContent}`} onClick={onFlip}>
      <h3 className={styles.sectionTitle}>
        <button type="button" className={styles.backTitle} aria-expanded="true">
          {t('categoriesIncluded')}
        </button>
      </h3>
      <ul className={`${styles.checkList} ${styles.backList}`}>
        {paths.map((path, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed server texts that may repeat
          <CategoryRow key={index} path={path} />
        ))}
      </ul>
    </div>
  );
}

/**
 * One package: badge, name, price or usage, key points and the categories it covers. With more than
 * three categories the card turns over to list them all; the face turned away takes no input.
 */
export function PackageWidget(props: PackageWidgetProps) {
  const [flipped, setFlipped] = useState(false);
  const nameId = useId();
  const flip = () => setFlipped((value) => !value);
  const frame = { pkg: props.pkg, selected: props.selected, label: props.label };
  return (
    <div className={styles.card} data-flipped={flipped || undefined} data-testid="package-card">
      <div className={`${styles.face} ${styles.front}`} inert={flipped}>
        <CardFrame {...frame}>
          <Front {...props} onFlip={flip} nameId={nameId} />
        </CardFrame>
      </div>
      {props.pkg.categoriesPath.length > FOLDED_ROWS ? (
        <div className={`${styles.face} ${styles.back}`} inert={!flipped}>
          <CardFrame {...frame}>
            <Back paths={props.pkg.categoriesPath} onFlip={flip} />
          </CardFrame>
        </div>
      ) : null}
    </div>
  );
}
