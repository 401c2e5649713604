/*
 * Holds the sample catalogues as plain data and works out which pictures to draw for them. The
 * lists refer to one another by short text keys: an academy names its branch, a session its
 * doctor, a product its vendor and category. As the module loads, pictures is derived from the
 * image paths of the news, courses, workshops, initiatives and products, giving each file a motif
 * and a pair of colours for drawPicture. Nothing here touches the database or the disk. The keys
 * are typed as plain strings, so the compiler does not notice one that matches nothing.
 */
import type { PictureSpec, Motif } from '../media/pictures.ts';
import type { Rgb } from '../media/png.ts';

/**
 * Sample content for a fresh database. Dates are set relative to the moment of seeding so the feed
 * reads "2 ساعة", "3 يوم" and the catalogues show upcoming sessions whenever the data folder is made.
 * A few records are deliberately awkward, as the committee's real data is: a blank news type, a news
 * item with neither link nor picture, an academy with no branch, a course with no type, prices sent as
 * text, a product with no vendor and one with no category, a picture that is missing on disk.
 */

export const officialDecisions = 'قرارات رسمية';

/**
 * Texts come in pairs ending in _ar and _en. Both are required here, unlike the addresses of
 * branches and academies, where either one may be null.
 */
export interface NewsSeed {
  title_ar: string;
  title_en: string;
  desc_ar: string;
  desc_en: string;
  /**
   * A single label without an English twin. "No type" is the empty string here and not null, so a
   * null check alone does not find it.
   */
  type: string;
  /**
   * Has to start with /media/, since picturesOf strips exactly that prefix to get the file name.
   * null means no picture, and none is drawn.
   */
  image: string | null;
  /**
   * Set on one item alone. The image value there keeps the usual /media/ form, so picturesOf
   * treats it like the others.
   */
  image_absolute?: boolean;
  article_link: string | null;
  /**
   * Counted back from the moment of seeding: 26 is a little over a day ago, 400 between 16 and 17
   * days.
   */
  hoursAgo: number;
}

export interface BranchSeed {
  /**
   * What AcademySeed.branch refers to, so it has to be unique within branches. Changing it means
   * changing the academies that name it.
   */
  key: string;
  name_ar: string;
  name_en: string;
  /**
   * Nullable, like the English one, so readers have to cope with a branch that has a name and
   * nothing else.
   */
  address_ar: string | null;
  address_en: string | null;
}

/**
 * Everything but the two names can be null, and the sample makes use of it: one academy lacks its
 * maps link, another its English address and phone number, a third its Arabic address and its
 * branch.
 */
export interface AcademySeed {
  name_ar: string;
  name_en: string;
  address_ar: string | null;
  address_en: string | null;
  /**
   * Text and not a number, because the leading 0 has to survive.
   */
  phone_number: string | null;
  /**
   * Built by maps from coordinates, or null when no position is given.
   */
  google_maps_link: string | null;
  /**
   * A key from branches, not a name or a database id; null for an academy tied to no branch.
   */
  branch: string | null;
}

/**
 * Shared by courses and workshops, which have the same fields and differ just in their values and
 * in the motif of their pictures. The doctor is given by key, the place in free text.
 */
export interface SessionSeed {
  title_ar: string;
  title_en: string;
  desc_ar: string;
  desc_en: string;
  /**
   * A key from doctors, not the name to display. A misspelt key still compiles, so check it
   * against that list when adding a session.
   */
  doctor: string;
  /**
   * A missing type is null here, whereas NewsSeed uses the empty string; code that handles both
   * catalogues needs both checks.
   */
  type: string | null;
  /** Days from the seeding date; null leaves the date out. */
  startInDays: number | null;
  /**
   * Also counted from the seeding date and not from the start: a start of 10 and an end of 70 are
   * 60 days apart. Equal values make a one-day session, and null leaves the end date out.
   */
  endInDays: number | null;
  /**
   * Free text. Several entries spell out an academy's Arabic name, so renaming an academy means
   * editing these strings as well.
   */
  location: string;
  max_participants: number;
  /**
   * Text keeps its trailing zero, as in '1250.50', where the number would print as 1250.5. Readers
   * have to accept both types.
   */
  price: number | string;
  /**
   * Same /media/ form as for news. null on one course, which therefore gets no file.
   */
  image: string | null;
}

/**
 * Close to a session but without doctor, type, place or number of participants, so TypeScript does
 * not accept one where a SessionSeed is expected.
 */
export interface InitiativeSeed {
  title_ar: string;
  title_en: string;
  desc_ar: string;
  desc_en: string;
  /**
   * Day counts work as in SessionSeed: with 3 and 90 the initiative opens three days after seeding
   * and ends on day 90, not 90 days after its start.
   */
  startInDays: number | null;
  endInDays: number | null;
  /**
   * 0 is a real price here, used by a free initiative; a truthiness test would mistake it for a
   * missing one.
   */
  price: number | string;
  image: string | null;
}

/**
 * One shape for both vendors and product categories. Products point to the key, so the names can
 * change without touching any product.
 */
export interface NamedSeed {
  key: string;
  name_ar: string;
  name_en: string;
}

export interface ProductSeed {
  /**
   * Required, yet it may be blank: one product holds two spaces here, which a comparison with the
   * empty string does not catch unless the name is trimmed first.
   */
  name_ar: string;
  name_en: string;
  /**
   * Empty on the product with the blank Arabic name, while its English text is filled in.
   */
  description_ar: string;
  description_en: string;
  /**
   * Numbers and text are mixed, with and without decimals: 220, 310.5 and '385.00' all occur.
   */
  price: number | string;
  /**
   * Set on every sample product, but one path is also in missingPictures. That case differs from
   * null: the record names a picture and no file is drawn for it.
   */
  image: string | null;
  /**
   * A key from vendors, or null for a product that has none.
   */
  vendor: string | null;
  /**
   * A key from productCategories. The product without a category is not the one without a vendor,
   * so each gap can be seen by itself.
   */
  category: string | null;
}

/**
 * Takes just the last path segment, so the host of all article links is changed in this one place.
 */
const newsLink = (slug: string) => `https://news.velmora.example/${slug}`;

/**
 * Newest first, with hoursAgo rising from 2 to 400. The order matters for the pictures too: an
 * item's position picks its colours, so inserting one near the top changes the colours of those
 * below it. Files already on disk keep their old ones, because writeMissingPictures skips them.
 */
export const news: NewsSeed[] = [
  {
    title_ar: 'اعتماد اللائحة الجديدة لمزاولة مهن التجميل',
    title_en: 'New code of practice for beauty professions approved',
    desc_ar:
      'أقر مجلس اللجنة النقابية اللائحة المحدثة لمزاولة مهن التجميل والعناية بالبشرة، ويبدأ تطبيقها على جميع المراكز المسجلة اعتبارًا من أول الشهر المقبل.',
    desc_en:
      'The committee board approved the updated code of practice for beauty and skin care professions; it applies to every registered centre from the first of next month.',
    type: officialDecisions,
    image: '/media/news/1.png',
    article_link: newsLink('code-of-practice'),
    hoursAgo: 2,
  },
  {
    title_ar: 'ملتقى Velmora السنوي لخبراء التجميل',
    title_en: 'Velmora annual meeting of beauty experts',
    desc_ar:
      'تنظم اللجنة ملتقاها السنوي بمشاركة نخبة من الأطباء والخبراء لعرض أحدث الممارسات في العناية بالبشرة والشعر، والتسجيل متاح للأعضاء مجانًا.',
    desc_en:
      'The committee holds its annual meeting with leading doctors and experts presenting current practice in skin and hair care; members attend free of charge.',
    type: 'فعاليات',
    image: '/media/news/2.png',
    article_link: newsLink('annual-meeting'),
    hoursAgo: 7,
  },
  {
    title_ar: 'افتتاح المقر الجديد لفرع الإسكندرية',
    title_en: 'Alexandria branch opens its new premises',
    desc_ar:
      'افتتح فرع الإسكندرية مقره الجديد في سموحة، ويضم قاعات تدريب مجهزة ومكتبًا لخدمة الأعضاء يعمل يوميًا من التاسعة صباحًا حتى الخامسة مساءً.',
    desc_en:
      'The Alexandria branch opened its new premises in Smouha, with equipped training rooms and a members’ office open daily from 9 am to 5 pm.',
    type: 'أخبار اللجنة',
    image: '/media/news/3.png',
    article_link: newsLink('alexandria-premises'),
    hoursAgo: 26,
  },
  {
    title_ar: 'تمديد موعد تجديد العضويات حتى نهاية الشهر',
    title_en: 'Membership renewal deadline extended to the end of the month',
    desc_ar:
      'قررت اللجنة تمديد فترة تجديد العضويات السنوية دون غرامات تأخير حتى نهاية الشهر الجاري، ويمكن التجديد من خلال الفروع أو التطبيق.',
    desc_en:
      'The committee extended the annual membership renewal period without late fees until the end of this month, at the branches or in the app.',
    type: officialDecisions,
    image: '/media/news/4.png',
    article_link: newsLink('renewal-extension'),
    hoursAgo: 30,
  },
  {
    title_ar: 'إطلاق برنامج تأهيل المدربين المعتمدين',
    title_en: 'Accredited trainer programme launched',
    desc_ar:
      'بدأ قبول طلبات الالتحاق ببرنامج تأهيل المدربين المعتمدين، ويشمل البرنامج مهارات التدريس العملي وتقييم المتدربين ومعايير السلامة المهنية.',
    desc_en:
      'Applications are open for the accredited trainer programme, covering hands-on teaching, trainee assessment and occupational safety standards.',
    type: 'تدريب وتأهيل',
    image: '/media/news/5.png',
    article_link: newsLink('trainer-programme'),
    hoursAgo: 50,
  },
  {
    title_ar: 'يوم مفتوح للكشف الجلدي المجاني',
    title_en: 'Open day with free skin check-ups',
    desc_ar:
      'تستضيف أكاديمية النخبة للتجميل يومًا مفتوحًا للكشف الجلدي المجاني لأعضاء اللجنة وأسرهم، بحضور أطباء جلدية متطوعين.',
    desc_en:
      'Elite Beauty Academy hosts an open day of free skin check-ups for members and their families, with volunteer dermatologists.',
    type: 'فعاليات',
    image: null,
    article_link: null,
    hoursAgo: 75,
  },
  {
    title_ar: 'تحديث بيانات الأعضاء عبر التطبيق',
    title_en: 'Members can now update their details in the app',
    desc_ar:
      'أصبح بإمكان الأعضاء مراجعة بياناتهم وحالة طلباتهم من خلال تطبيق اللجنة، دون الحاجة إلى زيارة الفرع.',
    desc_en:
      'Members can review their details and the status of their requests in the app, without visiting a branch.',
    type: '',
    image: '/media/news/7.png',
    article_link: newsLink('member-details'),
    hoursAgo: 100,
  },
  {
    title_ar: 'ضوابط جديدة لتعقيم الأدوات في مراكز التجميل',
    title_en: 'New rules for sterilising tools in beauty centres',
    desc_ar:
      'ألزمت اللجنة جميع المراكز المسجلة باستخدام أجهزة تعقيم معتمدة وتسجيل دورات التعقيم يوميًا، وتبدأ حملات التفتيش خلال أسبوعين.',
    desc_en:
      'Every registered centre must use approved sterilisers and log sterilisation cycles daily; inspections start within two weeks.',
    type: officialDecisions,
    image: '/media/news/8.png',
    article_link: newsLink('sterilisation-rules'),
    hoursAgo: 130,
  },
  {
    title_ar: 'منح دراسية للأعضاء في دبلومة العناية بالبشرة',
    title_en: 'Scholarships for members in the skin care diploma',
    desc_ar:
      'تقدم اللجنة عشرين منحة دراسية كاملة لأعضائها المسددين للاشتراك في دبلومة العناية بالبشرة المتقدمة، والتقديم متاح حتى نهاية الأسبوع.',
    desc_en:
      'The committee offers twenty full scholarships to paid-up members for the advanced skin care diploma; applications close at the end of the week.',
    type: 'تدريب وتأهيل',
    image: '/media/news/9.png',
    image_absolute: true,
    article_link: newsLink('diploma-scholarships'),
    hoursAgo: 170,
  },
  {
    title_ar: 'ورشة مفتوحة عن أحدث تقنيات العناية بالشعر',
    title_en: 'Open workshop on current hair care techniques',
    desc_ar:
      'يعقد فرع الجيزة ورشة مفتوحة لعرض تقنيات العلاج بالكيراتين والبروتين وأساليب الحفاظ على صحة فروة الرأس.',
    desc_en:
      'The Giza branch runs an open workshop on keratin and protein treatments and on keeping the scalp healthy.',
    type: 'فعاليات',
    // The file was never uploaded: the app must show its picture placeholder.
    image: '/media/news/10.png',
    article_link: newsLink('hair-care-workshop'),
    hoursAgo: 220,
  },
  {
    title_ar: 'توقيع بروتوكول تعاون مع مراكز التدريب المعتمدة',
    title_en: 'Cooperation protocol signed with accredited training centres',
    desc_ar:
      'وقعت اللجنة بروتوكول تعاون مع عدد من مراكز التدريب المعتمدة لتوفير تدريب عملي بأسعار مخفضة لأعضاء اللجنة.',
    desc_en:
      'The committee signed a cooperation protocol with accredited training centres to offer members hands-on training at reduced prices.',
    type: 'أخبار اللجنة',
    image: '/media/news/11.png',
    article_link: newsLink('training-centres-protocol'),
    hoursAgo: 300,
  },
  {
    title_ar: 'قرار بتوحيد رسوم استخراج بطاقة العضوية',
    title_en: 'Membership card fees unified',
    desc_ar:
      'تقرر توحيد رسوم استخراج بطاقة العضوية وبدل الفاقد في جميع الفروع اعتبارًا من بداية العام المالي.',
    desc_en:
      'Fees for issuing or replacing the membership card are the same at every branch from the start of the financial year.',
    type: officialDecisions,
    image: '/media/news/12.png',
    article_link: newsLink('card-fees'),
    hoursAgo: 400,
  },
];

/**
 * The last entry has no address, and no academy points to it, so the sample includes a branch with
 * nothing under it.
 */
export const branches: BranchSeed[] = [
  {
    key: 'cairo',
    name_ar: 'فرع القاهرة',
    name_en: 'Cairo Branch',
    address_ar: '12 شارع قصر النيل، وسط البلد، القاهرة',
    address_en: '12 Qasr El Nil St, Downtown, Cairo',
  },
  {
    key: 'giza',
    name_ar: 'فرع الجيزة',
    name_en: 'Giza Branch',
    address_ar: '45 شارع الهرم، الجيزة',
    address_en: '45 Al Haram St, Giza',
  },
  {
    key: 'alexandria',
    name_ar: 'فرع الإسكندرية',
    name_en: 'Alexandria Branch',
    address_ar: '8 طريق الحرية، سموحة، الإسكندرية',
    address_en: '8 El Horreya Rd, Smouha, Alexandria',
  },
  {
    key: 'mansoura',
    name_ar: 'فرع المنصورة',
    name_en: 'Mansoura Branch',
    address_ar: 'شارع الجمهورية، المنصورة، الدقهلية',
    address_en: 'El Gomhoreya St, Mansoura, Dakahlia',
  },
  // Opened recently; its address has not been entered yet.
  { key: 'assiut', name_ar: 'فرع أسيوط', name_en: 'Assiut Branch', address_ar: null, address_en: null },
];

/**
 * Latitude comes first, then longitude. Swapped arguments still build a well-formed link, just to
 * the wrong place.
 */
const maps = (lat: number, lng: number) => `https://www.google.com/maps?q=${lat},${lng}`;

// Academy names hold Arabic letters and spaces only: members type them into the request forms,
// whose fields accept nothing else.
export const academies: AcademySeed[] = [
  {
    name_ar: 'أكاديمية النخبة للتجميل',
    name_en: 'Elite Beauty Academy',
    address_ar: '27 شارع عبد الخالق ثروت، وسط البلد، القاهرة',
    address_en: '27 Abdel Khalek Tharwat St, Downtown, Cairo',
    phone_number: '0223917745',
    google_maps_link: maps(30.0507, 31.2421),
    branch: 'cairo',
  },
  {
    name_ar: 'أكاديمية لمسة للعناية بالبشرة',
    name_en: 'Lamsa Skin Care Academy',
    address_ar: '14 شارع مكرم عبيد، مدينة نصر، القاهرة',
    address_en: '14 Makram Ebeid St, Nasr City, Cairo',
    phone_number: '01001234567',
    google_maps_link: maps(30.0561, 31.3426),
    branch: 'cairo',
  },
  {
    name_ar: 'أكاديمية الإسكندرية لفنون التجميل',
    name_en: 'Alexandria Academy of Beauty Arts',
    address_ar: '3 شارع فوزي معاذ، سموحة، الإسكندرية',
    address_en: '3 Fawzy Moaz St, Smouha, Alexandria',
    phone_number: '034251187',
    google_maps_link: maps(31.2156, 29.9553),
    branch: 'alexandria',
  },
  {
    name_ar: 'أكاديمية الهرم للتدريب الصحي',
    name_en: 'Al Haram Health Training Academy',
    address_ar: '102 شارع الهرم، الطالبية، الجيزة',
    address_en: '102 Al Haram St, Talbia, Giza',
    phone_number: '0235864420',
    google_maps_link: null,
    branch: 'giza',
  },
  {
    name_ar: 'أكاديمية الدلتا للتجميل',
    name_en: 'Delta Beauty Academy',
    address_ar: 'شارع قناة السويس، المنصورة',
    address_en: null,
    phone_number: null,
    google_maps_link: maps(31.0409, 31.3785),
    branch: 'mansoura',
  },
  {
    name_ar: 'أكاديمية الشفاء للعلوم الصحية',
    name_en: 'Al Shifa Health Sciences Academy',
    address_ar: null,
    address_en: '5 El Nasr St, Assiut',
    phone_number: '0882334455',
    google_maps_link: maps(27.1809, 31.1837),
    branch: null,
  },
];

/**
 * Sessions store the key; the name already includes its title and has no English version.
 */
export const doctors = [
  { key: 'mona', name: 'د. منى عبد الرحمن' },
  { key: 'ahmed', name: 'د. أحمد سامي' },
  { key: 'heba', name: 'د. هبة الله مصطفى' },
  { key: 'karim', name: 'د. كريم فؤاد' },
  { key: 'sara', name: 'أ. سارة الشريف' },
];

/**
 * Not sorted by date: the starts are 10, 14, 21, 7, 30 and 45 days ahead, so any date order has to
 * come from the code that reads the list. One course has neither type nor end date, one has its
 * price as text and one has no image.
 */
export const courses: SessionSeed[] = [
  {
    title_ar: 'دبلومة العناية بالبشرة المتقدمة',
    title_en: 'Advanced Skin Care Diploma',
    desc_ar: 'برنامج عملي لتحليل أنواع البشرة وعلاج مشكلاتها الشائعة باستخدام أحدث الأجهزة والمستحضرات.',
    desc_en:
      'A hands-on programme in skin analysis and treating common skin problems with current devices and products.',
    doctor: 'mona',
    type: 'عناية بالبشرة',
    startInDays: 10,
    endInDays: 70,
    location: 'القاهرة - أكاديمية النخبة للتجميل',
    max_participants: 25,
    price: 4500,
    image: '/media/courses/1.png',
  },
  {
    title_ar: 'أساسيات المكياج الاحترافي',
    title_en: 'Professional Make-up Fundamentals',
    desc_ar: 'تعلم أسس اختيار الألوان وتحضير البشرة وتقنيات المكياج اليومي ومكياج المناسبات.',
    desc_en: 'Colour choice, skin preparation, and everyday and occasion make-up techniques.',
    doctor: 'sara',
    type: 'تجميل',
    startInDays: 14,
    endInDays: 35,
    location: 'الإسكندرية - سموحة',
    max_participants: 20,
    price: '1250.50',
    image: '/media/courses/2.png',
  },
  {
    title_ar: 'فنون قص وصبغ الشعر',
    title_en: 'Hair Cutting and Colouring',
    desc_ar: 'قصات الشعر الحديثة وقواعد الصبغ الآمن وتصحيح الألوان.',
    desc_en: 'Modern cuts, safe colouring and colour correction.',
    doctor: 'karim',
    type: 'عناية بالشعر',
    startInDays: 21,
    endInDays: 63,
    location: 'الجيزة - أكاديمية الهرم للتدريب الصحي',
    max_participants: 18,
    price: 2800,
    image: '/media/courses/3.png',
  },
  {
    title_ar: 'مكافحة العدوى والتعقيم في مراكز التجميل',
    title_en: 'Infection Control in Beauty Centres',
    desc_ar: 'بروتوكولات التعقيم والتطهير وإدارة النفايات الطبية وفق اشتراطات وزارة الصحة.',
    desc_en:
      'Sterilisation and disinfection protocols and medical waste handling under Ministry of Health rules.',
    doctor: 'ahmed',
    type: null,
    startInDays: 7,
    endInDays: null,
    location: 'القاهرة - مقر اللجنة',
    max_participants: 40,
    price: 950,
    image: '/media/courses/4.png',
  },
  {
    title_ar: 'العلاج بالتدليك والاسترخاء',
    title_en: 'Massage and Relaxation Therapy',
    desc_ar: 'أنواع التدليك العلاجي وموانع الاستخدام وتهيئة بيئة جلسات الاسترخاء.',
    desc_en: 'Therapeutic massage, contraindications and setting up relaxation sessions.',
    doctor: 'heba',
    type: 'علاج طبيعي',
    startInDays: 30,
    endInDays: 60,
    location: 'المنصورة - أكاديمية الدلتا للتجميل',
    max_participants: 16,
    price: 3200,
    image: '/media/courses/5.png',
  },
  {
    title_ar: 'تصميم الحواجب ورسمها',
    title_en: 'Brow Design and Shaping',
    desc_ar: 'قياسات الوجه وتصميم الحواجب بالخيط والشمع والرسم شبه الدائم.',
    desc_en: 'Face mapping and brow shaping with thread, wax and semi-permanent drawing.',
    doctor: 'sara',
    type: 'تجميل',
    startInDays: 45,
    endInDays: 52,
    location: 'القاهرة - أكاديمية لمسة للعناية بالبشرة',
    max_participants: 12,
    price: 1800,
    image: null,
  },
];

/**
 * Short sessions: two begin and end on the same day, and two run into the next one. Each has a
 * type, an end date and an image, so among the sessions those gaps occur in courses alone. One
 * price is text.
 */
export const workshops: SessionSeed[] = [
  {
    title_ar: 'ورشة تقنيات العناية بالأظافر',
    title_en: 'Nail Care Techniques Workshop',
    desc_ar: 'تطبيق عملي لتقنيات الجل والأكريليك والعناية الصحية بالأظافر.',
    desc_en: 'Hands-on gel and acrylic techniques and healthy nail care.',
    doctor: 'sara',
    type: 'عناية بالأظافر',
    startInDays: 5,
    endInDays: 5,
    location: 'القاهرة - أكاديمية النخبة للتجميل',
    max_participants: 15,
    price: 600,
    image: '/media/workshops/1.png',
  },
  {
    title_ar: 'ورشة المكياج السينمائي',
    title_en: 'Cinematic Make-up Workshop',
    desc_ar: 'مكياج المؤثرات والإضاءة للتصوير والمسرح.',
    desc_en: 'Effects make-up and lighting for film and stage.',
    doctor: 'karim',
    type: 'تجميل',
    startInDays: 12,
    endInDays: 13,
    location: 'الإسكندرية - أكاديمية الإسكندرية لفنون التجميل',
    max_participants: 12,
    price: 750,
    image: '/media/workshops/2.png',
  },
  {
    title_ar: 'ورشة الإسعافات الأولية في مراكز التجميل',
    title_en: 'First Aid in Beauty Centres',
    desc_ar: 'التعامل مع الحساسية والحروق والإغماء داخل المركز حتى وصول الإسعاف.',
    desc_en: 'Handling allergic reactions, burns and fainting in the centre until help arrives.',
    doctor: 'ahmed',
    type: 'سلامة مهنية',
    startInDays: 9,
    endInDays: 9,
    location: 'الجيزة - فرع الجيزة',
    max_participants: 30,
    price: 300,
    image: '/media/workshops/3.png',
  },
  {
    title_ar: 'ورشة التسويق الرقمي لخدمات التجميل',
    title_en: 'Digital Marketing for Beauty Services',
    desc_ar: 'بناء صفحة المركز على وسائل التواصل وتصوير الأعمال وإدارة الحجوزات.',
    desc_en: 'Building the centre’s social pages, photographing work and managing bookings.',
    doctor: 'heba',
    type: 'إدارة أعمال',
    startInDays: 18,
    endInDays: 19,
    location: 'أونلاين',
    max_participants: 50,
    price: '450.00',
    image: '/media/workshops/4.png',
  },
];

/**
 * The three prices cover a numeric zero, a plain number and text without decimals. The last entry
 * has no end date.
 */
export const initiatives: InitiativeSeed[] = [
  {
    title_ar: 'مبادرة جمالك بصحتك',
    title_en: 'Beauty Through Health',
    desc_ar: 'جلسات توعية مجانية في المدارس والجامعات حول الاستخدام الآمن لمستحضرات التجميل.',
    desc_en: 'Free awareness sessions in schools and universities on using cosmetics safely.',
    startInDays: 3,
    endInDays: 90,
    price: 0,
    image: '/media/initiatives/1.png',
  },
  {
    title_ar: 'مبادرة تدريب الشباب على مهن التجميل',
    title_en: 'Youth Beauty Careers Initiative',
    desc_ar: 'تدريب مدعوم للشباب من سن 18 إلى 30 عامًا على مهن التجميل مع فرص تدريب عملي في المراكز الشريكة.',
    desc_en: 'Subsidised training for people aged 18 to 30 with placements in partner centres.',
    startInDays: 15,
    endInDays: 105,
    price: 250,
    image: '/media/initiatives/2.png',
  },
  {
    title_ar: 'قافلة التوعية بصحة البشرة في القرى',
    title_en: 'Village Skin Health Caravan',
    desc_ar: 'قوافل توعية وكشف مبدئي في قرى الصعيد بالتعاون مع أكاديمية الشفاء للعلوم الصحية.',
    desc_en:
      'Awareness caravans and first check-ups in Upper Egypt villages with Al Shifa Health Sciences Academy.',
    startInDays: 25,
    endInDays: null,
    price: '100',
    image: '/media/initiatives/3.png',
  },
];

/**
 * Each vendor is named by at least two products. Removing one here leaves those products with a
 * key that matches nothing, and the compiler does not report it.
 */
export const vendors: NamedSeed[] = [
  { key: 'naqaa', name_ar: 'نقاء للمستحضرات', name_en: 'Naqaa Cosmetics' },
  { key: 'nile', name_ar: 'زهرة النيل', name_en: 'Nile Blossom' },
  { key: 'beautyline', name_ar: 'بيوتي لاين', name_en: 'Beauty Line' },
  { key: 'medicare', name_ar: 'ميديكير مصر', name_en: 'MediCare Egypt' },
];

/**
 * Each category has at least two products, so none of them is empty in the sample. The product
 * whose category is null belongs to none of these.
 */
export const productCategories: NamedSeed[] = [
  { key: 'skin', name_ar: 'العناية بالبشرة', name_en: 'Skin Care' },
  { key: 'hair', name_ar: 'العناية بالشعر', name_en: 'Hair Care' },
  { key: 'makeup', name_ar: 'المكياج', name_en: 'Make-up' },
  { key: 'tools', name_ar: 'أدوات ومعدات', name_en: 'Tools and Equipment' },
  { key: 'hygiene', name_ar: 'التعقيم والنظافة', name_en: 'Hygiene' },
];

/**
 * Position picks the colours, as for news. With 13 products and 6 colour pairs the pairs repeat:
 * products 1, 7 and 13 all fall on the first pair, though number 7 gets no file.
 */
export const products: ProductSeed[] = [
  {
    name_ar: 'سيروم فيتامين سي للبشرة',
    name_en: 'Vitamin C Face Serum',
    description_ar: 'سيروم مركز بفيتامين سي لتوحيد لون البشرة ومنحها النضارة، مناسب للاستخدام الصباحي.',
    description_en: 'Concentrated vitamin C serum that evens skin tone and adds glow; for morning use.',
    price: '385.00',
    image: '/media/products/1.png',
    vendor: 'naqaa',
    category: 'skin',
  },
  {
    name_ar: 'كريم مرطب بزبدة الشيا',
    name_en: 'Shea Butter Moisturiser',
    description_ar: 'ترطيب عميق للبشرة الجافة والحساسة دون ملمس دهني.',
    description_en: 'Deep moisture for dry and sensitive skin without a greasy feel.',
    price: 220,
    image: '/media/products/2.png',
    vendor: 'naqaa',
    category: 'skin',
  },
  {
    name_ar: 'واقي شمس بعامل حماية 50',
    name_en: 'Sunscreen SPF 50',
    description_ar: 'حماية واسعة الطيف من الأشعة فوق البنفسجية بتركيبة خفيفة مقاومة للماء.',
    description_en: 'Broad-spectrum UV protection in a light, water-resistant formula.',
    price: 310.5,
    image: '/media/products/3.png',
    vendor: 'nile',
    category: 'skin',
  },
  {
    name_ar: 'شامبو الكيراتين',
    name_en: 'Keratin Shampoo',
    description_ar: 'شامبو خالٍ من الكبريتات يحافظ على نتائج علاجات الكيراتين لفترة أطول.',
    description_en: 'Sulphate-free shampoo that makes keratin treatments last longer.',
    price: 175,
    image: '/media/products/4.png',
    vendor: 'beautyline',
    category: 'hair',
  },
  {
    name_ar: 'زيت الأرغان للشعر',
    name_en: 'Argan Hair Oil',
    description_ar: 'زيت أرغان نقي لتغذية الأطراف الجافة وإضفاء اللمعان.',
    description_en: 'Pure argan oil that feeds dry ends and adds shine.',
    price: 260,
    image: '/media/products/5.png',
    vendor: 'nile',
    category: 'hair',
  },
  {
    name_ar: 'باليت ظلال العيون',
    name_en: 'Eyeshadow Palette',
    description_ar: 'اثنا عشر لونًا بين المطفي واللامع بثبات يدوم طوال اليوم.',
    description_en: 'Twelve matte and shimmer shades that last all day.',
    price: 450,
    image: '/media/products/6.png',
    vendor: 'beautyline',
    category: 'makeup',
  },
  {
    name_ar: 'أحمر شفاه مطفي',
    name_en: 'Matte Lipstick',
    description_ar: 'لون غني بلمسة نهائية مطفية وتركيبة مرطبة.',
    description_en: 'Rich colour with a matte finish and a moisturising formula.',
    price: 140,
    // Missing on disk: the store shows its picture placeholder for this one.
    image: '/media/products/7.png',
    vendor: 'beautyline',
    category: 'makeup',
  },
  {
    name_ar: 'مجفف شعر احترافي',
    name_en: 'Professional Hair Dryer',
    description_ar: 'مجفف بقوة 2200 واط بتقنية الأيونات وثلاث درجات حرارة.',
    description_en: '2200 W ionic dryer with three heat settings.',
    price: 1850,
    image: '/media/products/8.png',
    vendor: 'medicare',
    category: 'tools',
  },
  {
    name_ar: 'جهاز تعقيم الأدوات بالأشعة فوق البنفسجية',
    name_en: 'UV Tool Steriliser',
    description_ar: 'جهاز تعقيم معتمد للأدوات المعدنية والفرش بدورة مدتها عشر دقائق.',
    description_en: 'Approved steriliser for metal tools and brushes with a ten-minute cycle.',
    price: 2400,
    image: '/media/products/9.png',
    vendor: 'medicare',
    category: 'hygiene',
  },
  {
    name_ar: 'مطهر أدوات طبي',
    name_en: 'Medical Instrument Disinfectant',
    description_ar: 'محلول مطهر سريع المفعول للأدوات والأسطح، عبوة لتر.',
    description_en: 'Fast-acting disinfectant for tools and surfaces, one litre.',
    price: '95.75',
    image: '/media/products/10.png',
    vendor: 'medicare',
    category: 'hygiene',
  },
  {
    name_ar: 'طقم فرش مكياج احترافية',
    name_en: 'Professional Make-up Brush Set',
    description_ar: 'اثنتا عشرة فرشاة بشعيرات صناعية ناعمة مع حقيبة حفظ.',
    description_en: 'Twelve soft synthetic brushes with a case.',
    price: 520,
    image: '/media/products/11.png',
    vendor: null,
    category: 'makeup',
  },
  {
    name_ar: 'قفازات نيتريل طبية',
    name_en: 'Nitrile Gloves (100)',
    description_ar: 'علبة من مئة قفاز نيتريل خالٍ من البودرة.',
    description_en: 'A box of one hundred powder-free nitrile gloves.',
    price: 130,
    image: '/media/products/12.png',
    vendor: 'medicare',
    category: null,
  },
  {
    // Imported from the supplier's list and not translated yet.
    name_ar: '  ',
    name_en: 'Cuticle Pusher Set',
    description_ar: '',
    description_en: 'Stainless steel cuticle pushers, set of three.',
    price: 85,
    image: '/media/products/13.png',
    vendor: 'beautyline',
    category: 'tools',
  },
];

/** Files that the seed refers to but that were never uploaded. */
export const missingPictures = new Set(['news/10.png', 'products/7.png']);

/**
 * Each entry is a start and an end colour, which drawPicture runs from the top left to the bottom
 * right. An entry needs both: Rgb[][] does not enforce the count, and a missing one would reach
 * drawPicture as undefined. Adding or removing a pair changes the colours of later items too,
 * since the choice depends on the length.
 */
const palette: Rgb[][] = [
  [
    [170, 46, 46],
    [232, 129, 106],
  ],
  [
    [138, 37, 37],
    [244, 185, 160],
  ],
  [
    [86, 52, 122],
    [219, 148, 186],
  ],
  [
    [34, 99, 120],
    [147, 211, 200],
  ],
  [
    [199, 70, 70],
    [252, 214, 150],
  ],
  [
    [52, 73, 120],
    [170, 190, 235],
  ],
];

/**
 * Turns the image paths of one catalogue into drawing specs. Entries to be skipped return an empty
 * array, which flatMap dissolves, so the result can be shorter than the input without holding any
 * gaps.
 */
function picturesOf(motif: Motif, images: (string | null)[]): PictureSpec[] {
  return images.flatMap((image, index) => {
    if (!image) return [];
    // '/media/news/1.png' becomes 'news/1.png', the form that missingPictures uses and that
    // writeMissingPictures joins to the media folder.
    const file = image.replace(/^\/media\//, '');
    // The record keeps its path while no spec is made for it, so writeMissingPictures never
    // creates the file.
    if (missingPictures.has(file)) return [];
    // index is the position in the full list, skipped entries included, so giving an item its
    // first picture later does not shift the colours of the rest. The seventh item, index 6,
    // starts again with the first pair.
    const [from, to] = palette[index % palette.length];
    return [{ file, motif, from, to }];
  });
}

/**
 * Computed while the module loads, so it has to stand below the catalogues, palette and
 * missingPictures: they are const and cannot be read before their own lines have run. The present
 * data gives 10 news, 5 course, 4 workshop, 3 initiative and 12 product pictures, 34 in all. The
 * motif passed with each list also decides the size of its pictures.
 */
export const pictures: PictureSpec[] = [
  ...picturesOf(
    'news',
    news.map((n) => n.image),
  ),
  ...picturesOf(
    'course',
    courses.map((c) => c.image),
  ),
  ...picturesOf(
    'workshop',
    workshops.map((w) => w.image),
  ),
  ...picturesOf(
    'initiative',
    initiatives.map((i) => i.image),
  ),
  ...picturesOf(
    'product',
    products.map((p) => p.image),
  ),
];
