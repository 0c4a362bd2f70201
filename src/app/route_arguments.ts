import type { FileResource, LocalFileResource } from '@/core/models/file_resource';
import type { BoxSize } from '@/core/widgets/images/custom_image';
import type { UnsentDraft } from '@/features/ad_posting/helpers/unsent_listing';
import type { BaseOtpCubit } from '@/features/auth/cubits/base_otp_cubit';
import type { EmailRegistrationCubit } from '@/features/auth/cubits/email_registration_cubit';
import type { PhonePasswordResetCubit } from '@/features/auth/cubits/phone_password_reset_cubit';
import type { User } from '@/features/auth/models/user';
import type { Category } from '@/features/category/models/category';
import type { Chat } from '@/features/chat/models/chat';
import type { ItemOffer } from '@/features/chat/models/item_offer';
import type { CompanyPage } from '@/features/company_details/models/company_page';
import type { AdItemType } from '@/features/item/models/ad_item_type';
import type { AdPostingData } from '@/features/item/models/ad_posting_data';
import type { MyItem } from '@/features/item/models/item';
import type { ItemFilter } from '@/features/item/models/item_filter';
import type { ItemMetaData } from '@/features/item/models/item_meta_data';
import type { ItemPreview } from '@/features/item/models/item_preview';
import type { LocationSearchCubit } from '@/features/location/cubits/location_search_cubit';
import type { Notification } from '@/features/notification/models/notification';
import type { SellerReviewsCubit } from '@/features/review/cubits/seller_reviews_cubit';
import type { ActiveSubscriptionPackageCubit } from '@/features/subscription/cubits/active_subscription_package_cubit';

// What a caller hands each route, keyed as the route reads it; the builders in `routes.tsx` still
// check it at run time, for names and arguments that arrive as text.
declare module '@/core/navigation/route_arguments' {
  interface RouteArguments {
    splash: undefined;
    onboarding: undefined;
    main: undefined;
    auth: undefined;
    emailVerification: EmailRegistrationCubit;
    otpVerification: BaseOtpCubit;
    phonePasswordResetOtp: BaseOtpCubit;
    setNewPassword: PhonePasswordResetCubit;
    /** A new user for the setup, or nothing to edit the session's user. */
    userProfile: User | undefined;
    /** The module slug to browse, or nothing for the current module. */
    '/categoryFilterScreen': string | undefined;
    '/maintenanceMode': undefined;
    '/languageListScreen': undefined;
    '/contactUs': undefined;
    '/companyPage': CompanyPage;
    filterScreen:
      | { readonly filter?: ItemFilter; readonly show_category_filter?: boolean; readonly module?: string }
      | undefined;
    /** An article to open at once. */
    '/blogsScreen': number | undefined;
    '/blogDetailsScreen': { readonly id?: number; readonly slug?: string } | undefined;
    notificationpage: undefined;
    notificationdetailpage: { readonly notification?: Notification; readonly notification_id?: number } | undefined;
    /** The job listing's id. */
    '/jobApplicationForm': number;
    '/jobApplicationList': { readonly itemId?: number; readonly isMyJobApplications?: boolean } | undefined;
    '/favoriteScreen': undefined;
    '/transactionHistory': undefined;
    '/myItemScreen': undefined;
    '/blockedUserListScreen': undefined;
    '/locationScreen': { readonly requires_exact_location?: boolean } | undefined;
    '/locationMapPicker': { readonly search_cubit: LocationSearchCubit; readonly enable_search_bar?: boolean };
    itemsList: ItemMetaData;
    '/globalSearch': undefined;
    '/faqsScreen': undefined;
    /** The record of the listing to edit, a listing a session end left unsent, or nothing for a new one. */
    '/adPostingScreen': AdPostingData | UnsentDraft | undefined;
    '/adPostingSuccessScreen': {
      readonly item: MyItem;
      readonly is_edited?: boolean;
      readonly is_upload_in_progress?: boolean;
    };
    '/videoAdEditor': {
      /** A picked file: the editor refuses a resource without its file. */
      readonly video: LocalFileResource;
      readonly thumbnail?: FileResource;
      readonly isCustomThumbnail?: boolean;
    };
    '/videoAdsScreen': { readonly reel_id?: number; readonly show_current_user_reel?: boolean } | undefined;
    '/adDetailsScreen':
      | {
          readonly preview?: ItemPreview;
          readonly slug?: string;
          readonly item_id?: number;
          readonly hero_tag?: string;
          readonly hero_image_size?: BoxSize;
        }
      | undefined;
    /** The document's address. */
    '/pdfViewerScreen': string;
    '/selectBuyer': { readonly preview: ItemPreview; readonly is_job_item: boolean };
    '/sellerProfileScreen': { readonly seller_id: number; readonly review_cubit?: SellerReviewsCubit };
    '/sellerIntroVerificationScreen': undefined;
    '/sellerVerificationScreen': undefined;
    '/sellerVerificationCompleteScreen': undefined;
    '/reviewScreen': undefined;
    '/followersScreen': { readonly user_id?: number; readonly title: string; readonly default_tab?: 0 | 1 };
    '/subscriptionScreen': undefined;
    '/subscriptionCategorySelectionScreen': undefined;
    '/subscriptionPackageScreen':
      | {
          readonly category?: Category;
          readonly show_category_selection?: boolean;
          readonly ad_item_type?: AdItemType;
          readonly is_renew?: boolean;
          readonly module?: string;
        }
      | undefined;
    /** The opener's holder of active packages, or nothing for a screen that reads its own. */
    '/activePlanScreen': ActiveSubscriptionPackageCubit | undefined;
    '/sellerItemChatScreen': { readonly item_id: number; readonly offer?: ItemOffer; readonly item_offer_id?: number };
    /** The chat itself (built from a push when so marked), or its id alone. */
    '/chatScreen': { readonly chat_user: Chat; readonly from_push?: true } | { readonly id: number };
    /** A category to start in, or nothing for the top level. */
    '/categoryBrowsing': Category | undefined;
    '/transactionReceipt': { readonly transactionId: number; readonly transactionOrderId: string };
    '/helpAndSupport': undefined;
    '/legalInformation': undefined;
    '/appUpdate': undefined;
  }
}
