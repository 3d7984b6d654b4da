/**
 * The demo catalogue: every database collection the app reads, as plain JSON
 * (collection → document id → fields). The database service loads it on its first start
 * (an empty data folder). Render ids point at the render
 * stand-in's demo data (renderTemplates.ts), so every template and public invite joins.
 */
import { localServices, localUrl } from '../../src/config/localServices';
import { demoJobIds, demoJobs, festiveTemplateId, festiveTitles, renderTemplateIds, renderTemplates } from './renderTemplates';

/**
 * Field values are `unknown`, so the compiler checks neither the names nor the types of the fields
 * below: a misspelt key goes into the seed exactly as written. Code that reads a field back must
 * cast it first, as the festive loop does with `price`.
 */
export type SeedFields = Record<string, unknown>;
/**
 * A collection without documents is written as an empty object, as `orders` is at the end.
 */
export type SeedCollections = Record<string, Record<string, SeedFields>>;

/** How a database timestamp travels in JSON; the seed loader turns it back into a timestamp. */
export const seedTimestamp = (millis: number): { __timestamp: number } => ({ __timestamp: millis });

/**
 * Read once, when the module loads, so the variable must be set before the first import; a later
 * change does not reach the URLs already built. The local address applies just when the variable
 * is unset. One trailing slash is cut off because `asset` adds its own, and a base ending in a
 * slash would otherwise give a double slash before `assets`.
 */
const servicesPublicUrl = (process.env.VELMORA_SERVICES_PUBLIC_URL ?? localUrl(localServices.servicesPort)).replace(/\/$/, '');
/**
 * The result is an absolute URL, so the seeded documents keep the host that was configured when
 * they were built. The name includes its extension and goes in unescaped.
 */
const asset = (name: string): string => `${servicesPublicUrl}/assets/catalogue/${name}`;

/**
 * The dates below end in `Z`, so the result does not depend on the machine's time zone. A string
 * that cannot be parsed gives NaN instead of an error, and JSON writes NaN as null.
 */
const at = (isoDate: string): { __timestamp: number } => seedTimestamp(Date.parse(isoDate));

/** The feed's fixed categories use these ids; its own rows leave them out of the per-category rows. */
export const fixedCategoryIds = {
  premium: '39PK1rElup7OZAB0pm5b',
  allNew: 'Z9yqV9ui76jsTiHLT0oy',
  popular: 'YnLVIoL3H8LmgrXHhhZ2',
  free: 'AX0XhmRN0IALb4Mdlpnt',
} as const;

/**
 * One lookup for both groups, so templates name a category by key and never by its raw id. The
 * fixed ids are spread first: a key of the same name added below would replace the fixed id here
 * but not in `fixedCategoryIds`, and the two would drift apart.
 */
export const categoryIds = {
  ...fixedCategoryIds,
  wedding: 'cat-wedding',
  engagement: 'cat-engagement',
  birthday: 'cat-birthday',
  housewarming: 'cat-housewarming',
  anniversary: 'cat-anniversary',
  babyShower: 'cat-baby-shower',
  festive: 'cat-festive',
} as const;

/**
 * The keys are the ids that templates list in their own `categories`, which is how a template
 * joins a category. Ranks run from 1 to 11 without gaps or repeats, the four fixed categories
 * first. `featuredVideoTemplates` holds keys of `videoTemplates` (`vt-…`), not render template ids
 * (`rt-…`); they are plain strings, so renaming a template there means changing it here by hand.
 */
const categories: Record<string, SeedFields> = {
  [categoryIds.premium]: { rank: 1, title: 'Premium Invites', icon: asset('icon-premium.png'), featuredVideoTemplates: [] },
  [categoryIds.allNew]: { rank: 2, title: 'The all New', icon: asset('icon-new.png'), featuredVideoTemplates: [] },
  [categoryIds.popular]: { rank: 3, title: 'Most popular', icon: asset('icon-popular.png'), featuredVideoTemplates: [] },
  [categoryIds.free]: { rank: 4, title: 'Free', icon: asset('icon-free.png'), featuredVideoTemplates: [] },
  [categoryIds.wedding]: {
    rank: 5,
    title: 'Wedding',
    icon: asset('icon-wedding.png'),
    // The wedding row shows a hand-picked selection instead of its ranked templates.
    featuredVideoTemplates: ['vt-royal-wedding', 'vt-floral-wedding', 'vt-grand-reception'],
  },
  [categoryIds.engagement]: { rank: 6, title: 'Engagement', icon: asset('icon-engagement.png'), featuredVideoTemplates: [] },
  [categoryIds.birthday]: { rank: 7, title: 'Birthday', icon: asset('icon-birthday.png'), featuredVideoTemplates: [] },
  [categoryIds.housewarming]: { rank: 8, title: 'Housewarming', icon: asset('icon-housewarming.png'), featuredVideoTemplates: [] },
  [categoryIds.anniversary]: { rank: 9, title: 'Anniversary', icon: asset('icon-anniversary.png'), featuredVideoTemplates: [] },
  // No icon stored: the reader's default ("") applies.
  [categoryIds.babyShower]: { rank: 10, title: 'Baby Shower', featuredVideoTemplates: [] },
  // Long enough for several pages of the template list.
  [categoryIds.festive]: { rank: 11, title: 'Festive Greetings', icon: asset('icon-popular.png'), featuredVideoTemplates: [] },
};

/**
 * The amounts of one version. `value` is in rupees; `creditValue` is a separate figure set by
 * hand, not converted from it. In this data `mValue` is above `value` for paid versions, and all
 * three are 0 for free ones.
 */
interface Pricing {
  value: number;
  mValue: number;
  creditValue: number;
}

/** One price entry per version of the render template, in version order. */
const priceList = (templateId: string, prices: Pricing[]): SeedFields[] => {
  // The search also finds the festive templates, because the render module adds them to this array
  // while it loads, which is finished before any code here runs.
  const template = renderTemplates.find((candidate) => candidate.id === templateId);
  // The catalogue is built at import time, so a wrong id stops the import at once instead of
  // seeding an entry that joins no render template.
  if (!template) throw new Error(`Unknown render template ${templateId}`);
  // The last price repeats when there are more versions than prices, and surplus prices are
  // ignored. Festive index 2 has three versions and the prices 249 and 349, so its versions get
  // 249, 349 and 349; index 0 has one version and uses its first price alone. An empty price list
  // would leave entries with an id and a title but no amounts. The spread copies the amounts, so
  // entries never share a price object.
  return template.versions.map((version, i) => ({
    versionId: version.id,
    title: version.title,
    ...prices[Math.min(i, prices.length - 1)],
  }));
};

/**
 * The festive loop also picks this one for a value of 0, so that a free version has zero in all
 * three amounts.
 */
const free: Pricing = { value: 0, mValue: 0, creditValue: 0 };
/**
 * Three numbers in a row: the compiler cannot notice swapped arguments, so keep the order value,
 * mValue, creditValue.
 */
const paid = (value: number, mValue: number, creditValue: number): Pricing => ({ value, mValue, creditValue });

/**
 * The short form in which an entry is written below. `videoTemplate` turns it into the stored
 * document and fills in the optional flags.
 */
interface TemplateSeed {
  /**
   * The id of the design in the render data, not of this entry. Several entries may share one
   * design: the reception and its trial listing do, with different prices.
   */
  templateId: string;
  categories: string[];
  /**
   * Unique within this data: 1 to 12 for the entries written by hand, 101 to 128 for the festive
   * ones.
   */
  ranking: number;
  /**
   * Prices by version, the version with one function first. See `priceList` for lists that are
   * shorter or longer than the versions.
   */
  prices: Pricing[];
  isAvailable?: boolean;
  isGif?: boolean;
  /**
   * Keys of the render template's fields, such as `brideName`. They must match the field keys in
   * the render data letter for letter, and no check here compares them.
   */
  lockedFields?: string[];
  intro?: boolean;
  pdf?: boolean;
  createdAt: string;
}

/**
 * The defaults use `??`, so an explicit `false` survives: the draft entry stays unavailable and
 * the first birthday keeps its intro action off, where `||` would turn both back to true. Every
 * flag is written out even when the seed omits it, so the stored documents all have the same
 * fields. `price` is a fresh array on each call, which lets the festive loop shorten one without
 * touching another entry.
 */
const videoTemplate = (seed: TemplateSeed): SeedFields => ({
  _templateId: seed.templateId,
  categories: seed.categories,
  isAvailable: seed.isAvailable ?? true,
  ranking: seed.ranking,
  price: priceList(seed.templateId, seed.prices),
  isGif: seed.isGif ?? false,
  lockedFields: seed.lockedFields ?? [],
  isIntroVideoActionAvailable: seed.intro ?? true,
  isShareWithPdfAllowed: seed.pdf ?? false,
  createdAt: at(seed.createdAt),
});

const rt = renderTemplateIds;
const c = categoryIds;

/**
 * Twelve entries written by hand; the loop below adds the 28 festive ones to this same object. The
 * keys are document ids that the wedding category and the public invites repeat as plain strings,
 * so a rename has to reach those too. For these twelve, the number of prices equals the number of
 * versions of the design; when a design gains a version, its last price is silently reused until a
 * new one is added here.
 */
const videoTemplates: Record<string, SeedFields> = {
  'vt-royal-wedding': videoTemplate({
    templateId: rt.royalWedding,
    categories: [c.premium, c.popular, c.wedding],
    ranking: 1,
    prices: [paid(499, 999, 5), paid(699, 1299, 7), paid(899, 1599, 9)],
    lockedFields: ['brideName', 'groomName'],
    pdf: true,
    createdAt: '2024-01-20T10:00:00Z',
  }),
  'vt-floral-wedding': videoTemplate({
    templateId: rt.floralWedding,
    categories: [c.allNew, c.wedding],
    ranking: 2,
    // The one-function version is free to try; more functions are paid.
    prices: [free, paid(399, 799, 4)],
    lockedFields: ['brideName', 'groomName'],
    createdAt: '2024-02-01T10:00:00Z',
  }),
  'vt-haldi-mehendi': videoTemplate({
    templateId: rt.haldiMehendi,
    categories: [c.allNew, c.popular, c.wedding],
    ranking: 3,
    prices: [paid(299, 599, 3), paid(449, 899, 5)],
    createdAt: '2024-02-05T10:00:00Z',
  }),
  'vt-ring-ceremony': videoTemplate({
    templateId: rt.ringCeremony,
    categories: [c.premium, c.engagement],
    ranking: 4,
    prices: [paid(599, 1199, 6)],
    createdAt: '2024-01-25T10:00:00Z',
  }),
  'vt-first-birthday': videoTemplate({
    templateId: rt.firstBirthday,
    categories: [c.free, c.birthday, c.popular],
    ranking: 5,
    prices: [free],
    intro: false,
    createdAt: '2024-02-10T10:00:00Z',
  }),
  'vt-griha-pravesh': videoTemplate({
    templateId: rt.grihaPravesh,
    categories: [c.free, c.housewarming],
    ranking: 6,
    prices: [free],
    pdf: true,
    createdAt: '2024-02-12T10:00:00Z',
  }),
  'vt-silver-anniversary': videoTemplate({
    templateId: rt.silverAnniversary,
    categories: [c.anniversary, c.allNew],
    ranking: 7,
    prices: [paid(349, 699, 4), paid(499, 999, 5)],
    createdAt: '2024-02-15T10:00:00Z',
  }),
  'vt-grand-reception': videoTemplate({
    templateId: rt.grandReception,
    categories: [c.premium, c.wedding],
    ranking: 8,
    prices: [paid(549, 1099, 6), paid(749, 1399, 8), paid(949, 1799, 10)],
    lockedFields: ['brideName', 'groomName'],
    createdAt: '2024-02-18T10:00:00Z',
  }),
  'vt-godh-bharai': videoTemplate({
    templateId: rt.godhBharai,
    categories: [c.babyShower, c.free],
    ranking: 9,
    prices: [free],
    createdAt: '2024-02-20T10:00:00Z',
  }),
  // A second catalogue entry on the same design: a free trial listing of the reception.
  'vt-reception-trial': videoTemplate({
    templateId: rt.grandReception,
    categories: [c.free, c.wedding],
    ranking: 10,
    prices: [free, paid(499, 999, 5), paid(699, 1299, 7)],
    createdAt: '2024-02-22T10:00:00Z',
  }),
  // An animated (GIF) entry: kept out of the paged template list, still in the rows.
  'vt-royal-wedding-gif': videoTemplate({
    templateId: rt.royalWedding,
    categories: [c.popular, c.wedding],
    ranking: 11,
    prices: [paid(199, 399, 2), paid(299, 599, 3), paid(399, 799, 4)],
    isGif: true,
    createdAt: '2024-02-24T10:00:00Z',
  }),
  // Not yet offered: stays out of every list that leaves unavailable templates out.
  'vt-anniversary-draft': videoTemplate({
    templateId: rt.silverAnniversary,
    categories: [c.anniversary],
    ranking: 12,
    prices: [paid(299, 599, 3), paid(399, 799, 4)],
    isAvailable: false,
    createdAt: '2024-02-26T10:00:00Z',
  }),
};

/** Index of the festive template whose dearest version has no price entry: it cannot be ordered. */
export const festiveUnpricedIndex = 4;
/** Indexes of the festive entries that are animated (GIF) and so stay out of the paged list. */
export const festiveGifIndexes = [5, 17];

/**
 * One value per festive title, matched by position, so both lists must keep the same length of 28.
 * A title without a value here would not fail: it would get an undefined price and NaN for the
 * amounts worked out from it. The zeros at indexes 8 and 16 make the first version of those two
 * templates free.
 */
const festiveValues = [199, 149, 249, 99, 299, 179, 149, 349, 0, 129, 229, 199, 399, 159, 279, 89, 0, 189, 319, 139, 259, 109, 449, 169, 209, 119, 379, 239];

// Runs for its side effect of filling `videoTemplates`. The title is not needed, since it is
// stored with the render template that has the same index.
festiveTitles.forEach((_title, index) => {
  // The render data builds its ids with this same function, so position alone joins the two lists.
  const templateId = festiveTemplateId(index);
  const value = festiveValues[index];
  // For index 2 the value is 249: the first price is 249, 498 and 3 + 2 = 5 credits, the second is
  // 349, 698 and 3 + 2 = 5 credits. The ranking is 103 and the day of the month is 03. Where the
  // value is 0, the first version is free and the later ones still cost 100. The day wraps after
  // 28, so the date would stay valid with a longer list.
  const record = videoTemplate({
    templateId,
    categories: [c.festive],
    ranking: 101 + index,
    prices: [value === 0 ? free : paid(value, value * 2, Math.ceil(value / 100) + (index % 4)), paid(value + 100, value * 2 + 200, Math.ceil(value / 100) + 2)],
    isGif: festiveGifIndexes.includes(index),
    createdAt: `2024-03-${String(1 + (index % 28)).padStart(2, '0')}T10:00:00Z`,
  });
  // Index 4 has two versions, priced 299 and 399; removing the last entry leaves version 2 without
  // a price. The case needs a template with at least two versions: moved to index 3 or 6, which
  // have one, it would leave no price at all.
  if (index === festiveUnpricedIndex) (record.price as SeedFields[]).pop();
  // Numbered from 1 with two digits, so index 4 becomes `vt-festive-05`, beside the render
  // template `rt-festive-05`.
  videoTemplates[`vt-festive-${String(index + 1).padStart(2, '0')}`] = record;
});

/**
 * Work done by designers rather than rendered, so these documents have no `_templateId` and no
 * versions, and `price` is a single object instead of a list. The advance is a percentage of
 * `value`: 40 percent of 3999 is 1599.60. The entries differ on purpose to cover separate cases,
 * namely an unavailable product, a fractional advance, a rounding trap, a zero price and an absent
 * percentage, so changing a price or percentage can remove the case it stands for.
 */
const premiumVideoTemplates: Record<string, SeedFields> = {
  'pvt-palace-story': {
    title: 'Palace Love Story',
    thumbnail: asset('designer-palace.jpg'),
    sample: asset('designer-palace-sample.mp4'),
    description: 'Our designers tell your love story across a palace backdrop, with your photos and family names.',
    price: { value: 4999, mValue: 7999, creditValue: 50 },
    inAdvancePercentage: 50,
    estimatedTimeOfDelivery: '5-7 days',
    ranking: 1,
    isAvailable: true,
    createAt: at('2024-01-10T10:00:00Z'),
    updatedAt: at('2024-02-10T10:00:00Z'),
  },
  'pvt-destination': {
    title: 'Destination Wedding',
    thumbnail: asset('designer-destination.jpg'),
    sample: asset('designer-destination-sample.mp4'),
    description: 'Beaches, hills or a heritage fort: an invite designed around your wedding destination.',
    price: { value: 3999, mValue: 5999, creditValue: 40 },
    inAdvancePercentage: 40,
    estimatedTimeOfDelivery: '4-6 days',
    ranking: 2,
    isAvailable: true,
    createAt: at('2024-01-12T10:00:00Z'),
    updatedAt: at('2024-02-12T10:00:00Z'),
  },
  'pvt-caricature': {
    title: 'Caricature Invite',
    thumbnail: asset('designer-caricature.jpg'),
    sample: asset('designer-caricature-sample.mp4'),
    description: 'Hand-drawn caricatures of the couple and their families, animated for phones.',
    price: { value: 2999, mValue: 4499, creditValue: 30 },
    inAdvancePercentage: 50,
    estimatedTimeOfDelivery: '3-5 days',
    ranking: 3,
    isAvailable: true,
    createAt: at('2024-01-14T10:00:00Z'),
    updatedAt: at('2024-02-14T10:00:00Z'),
  },
  'pvt-save-the-date': {
    title: 'Save the Date Film',
    thumbnail: asset('designer-save-the-date.jpg'),
    sample: asset('designer-save-the-date-sample.mp4'),
    description: 'A short film from your pre-wedding shoot with titles and music.',
    price: { value: 1999, mValue: 2999, creditValue: 20 },
    inAdvancePercentage: 30,
    estimatedTimeOfDelivery: '2-3 days',
    ranking: 4,
    isAvailable: false,
    createAt: at('2024-01-16T10:00:00Z'),
    updatedAt: at('2024-02-16T10:00:00Z'),
  },
  // An advance that is not a whole number of rupees (329.67).
  'pvt-engagement-teaser': {
    title: 'Engagement Teaser',
    thumbnail: asset('designer-save-the-date.jpg'),
    sample: asset('designer-save-the-date-sample.mp4'),
    description: 'A teaser of your engagement with the ring, the couple and the date, cut to your song.',
    price: { value: 999, mValue: 1499, creditValue: 10 },
    inAdvancePercentage: 33,
    estimatedTimeOfDelivery: '2-4 days',
    ranking: 5,
    isAvailable: true,
    createAt: at('2024-01-18T10:00:00Z'),
    updatedAt: at('2024-02-18T10:00:00Z'),
  },
  // An advance that a cut in double precision would charge as 56 instead of 57.
  'pvt-thank-you-reel': {
    title: 'Thank You Reel',
    thumbnail: asset('designer-palace.jpg'),
    sample: asset('designer-palace-sample.mp4'),
    description: 'A short reel thanking your guests, with photos from the celebration.',
    price: { value: 100, mValue: 199, creditValue: 1 },
    inAdvancePercentage: 57,
    estimatedTimeOfDelivery: '1-2 days',
    ranking: 6,
    isAvailable: true,
    createAt: at('2024-01-20T10:00:00Z'),
    updatedAt: at('2024-02-20T10:00:00Z'),
  },
  // Free: no checkout, straight to the designers on WhatsApp.
  'pvt-design-consultation': {
    title: 'Design Consultation',
    thumbnail: asset('designer-destination.jpg'),
    sample: asset('designer-destination-sample.mp4'),
    description: 'Talk to our designers about the invite you have in mind before you order.',
    price: { value: 0, mValue: 0, creditValue: 0 },
    inAdvancePercentage: 30,
    estimatedTimeOfDelivery: '1 day',
    ranking: 7,
    isAvailable: true,
    createAt: at('2024-01-22T10:00:00Z'),
    updatedAt: at('2024-02-22T10:00:00Z'),
  },
  // No advance percentage: nothing is paid before delivery.
  'pvt-monogram-reveal': {
    title: 'Monogram Reveal',
    thumbnail: asset('designer-caricature.jpg'),
    sample: asset('designer-caricature-sample.mp4'),
    description: "The couple's initials drawn into a monogram that opens onto the invitation.",
    price: { value: 1499, mValue: 1999, creditValue: 15 },
    estimatedTimeOfDelivery: '3-4 days',
    ranking: 8,
    isAvailable: true,
    createAt: at('2024-01-24T10:00:00Z'),
    updatedAt: at('2024-02-24T10:00:00Z'),
  },
};

/** The invite documents of the demo finished jobs: the customers' public samples. */
const publicInvite = (jobId: string, videoTemplateId: string, userId: string): SeedFields => {
  // The job is looked up for its dates, so an invite shows the same creation and update times as
  // the job behind it.
  const job = demoJobs.find((candidate) => candidate.id === jobId);
  // Like `priceList`, this fails while the module loads, before an invite could point at a job
  // that does not exist.
  if (!job) throw new Error(`Unknown demo job ${jobId}`);
  // The job id is checked above, but `videoTemplateId` is stored as given. The caller must pass an
  // entry whose `_templateId` is the design the job was rendered from; otherwise the invite
  // appears under a different template.
  return {
    _jobId: jobId,
    userId,
    isPublic: true,
    videoTemplateId,
    createdAt: at(job.dateCreated),
    updatedAt: at(job.dateUpdated),
  };
};

/**
 * One invite for each demo job. Two of them belong to the royal wedding, so that template has more
 * than one sample. The customer ids have no document in `users`, so a reader cannot count on
 * finding the owner's profile.
 */
const videoInvites: Record<string, SeedFields> = {
  'vi-demo-royal-sharma': publicInvite(demoJobIds.royalWeddingSharma, 'vt-royal-wedding', 'customer-sharma'),
  'vi-demo-royal-kapoor': publicInvite(demoJobIds.royalWeddingKapoor, 'vt-royal-wedding', 'customer-kapoor'),
  'vi-demo-floral-iyer': publicInvite(demoJobIds.floralWeddingIyer, 'vt-floral-wedding', 'customer-iyer'),
  'vi-demo-ring-mehta': publicInvite(demoJobIds.ringCeremonyMehta, 'vt-ring-ceremony', 'customer-mehta'),
  'vi-demo-birthday-aarav': publicInvite(demoJobIds.firstBirthdayAarav, 'vt-first-birthday', 'customer-aarav'),
  'vi-demo-reception-rao': publicInvite(demoJobIds.grandReceptionRao, 'vt-grand-reception', 'customer-rao'),
};

/** The demo accounts the local sign-in offers (uids match the authentication stand-in). */
export const demoUsers = {
  user: { uid: 'demo-user', name: 'Asha Verma', phone: '+919800000001', email: 'user@velmora.example' },
  seller: { uid: 'demo-seller', name: 'Ravi Traders', phone: '+919800000002', email: 'seller@velmora.example' },
  admin: { uid: 'demo-admin', name: 'Velmora Admin', phone: '+919800000003', email: 'admin@velmora.example' },
} as const;

/**
 * Keyed by uid, so a signed-in account finds its document directly. The seller is the one account
 * with `creditValue` and `vendorInfo`; the other two lack both keys, and readers must cope with
 * that.
 */
const users: Record<string, SeedFields> = {
  [demoUsers.user.uid]: {
    name: demoUsers.user.name,
    phone: demoUsers.user.phone,
    isAdmin: false,
    isVendor: false,
    usedCoupons: [],
    pushTokens: [],
  },
  [demoUsers.seller.uid]: {
    name: demoUsers.seller.name,
    phone: demoUsers.seller.phone,
    isAdmin: false,
    isVendor: true,
    creditValue: 42,
    usedCoupons: [],
    pushTokens: [],
    vendorInfo: {
      name: demoUsers.seller.name,
      type: 'business',
      email: demoUsers.seller.email,
      phoneNumber: demoUsers.seller.phone,
      address: '14 Market Road, Indore',
      adhaar: asset('customer-placeholder.jpg'),
      pan: '',
      businessProof: '',
      status: 'Approved',
      isRejected: false,
    },
  },
  [demoUsers.admin.uid]: {
    name: demoUsers.admin.name,
    phone: demoUsers.admin.phone,
    isAdmin: true,
    isVendor: false,
    usedCoupons: [],
    pushTokens: [],
  },
};

/**
 * The administrator is recorded twice, as a document here and as `isAdmin` in `users`, under the
 * same uid. Change both together.
 */
const admins: Record<string, SeedFields> = {
  [demoUsers.admin.uid]: { name: demoUsers.admin.name, email: demoUsers.admin.email },
};

/**
 * A fixed instant, not one counted from the time of loading, so the seed is the same whenever it
 * is built.
 */
const inAYear = Date.parse('2030-12-31T23:59:59Z');

// Small starting sets; the coupon and e-card owners extend them.
/** What every demo coupon shares: available, for everyone, on every day and record, for a year. */
const coupon = (fields: SeedFields): SeedFields => ({
  users: [],
  isAvailable: true,
  expiresAt: seedTimestamp(inAYear),
  createdAt: at('2024-01-01T00:00:00Z'),
  minOrders: 0,
  days: [],
  videoInvites: [],
  videoTemplates: [],
  imageInvites: [],
  imageTemplates: [],
  ...fields,
});

/**
 * `coupon` spreads these fields over its shared ones, so any shared value can be overridden here.
 * It has no default for the fields written out below, and the loose type does not report one left
 * out. For a percentage coupon `maxValue` is the cap: 20 percent of 899 is 179.80 and stays, while
 * 20 percent of 1299 is 259.80 and is held to 200. The flat coupons store 0 there.
 */
const coupons: Record<string, SeedFields> = {
  'cp-welcome': coupon({
    code: 'welcome100',
    description: 'Flat ₹100 off your first video invite',
    type: 'flat',
    value: 100,
    minValue: 299,
    maxValue: 0,
    isHidden: false,
    noOfTimesCanBeUsed: 1,
    maxOrders: 0,
  }),
  'cp-shaadi20': coupon({
    code: 'shaadi20',
    description: '20% off any wedding invite, up to ₹200',
    type: 'percentage',
    value: 20,
    minValue: 199,
    maxValue: 200,
    isHidden: false,
    noOfTimesCanBeUsed: 0,
    maxOrders: 100,
  }),
  'cp-secret50': coupon({
    code: 'secret50',
    description: 'Flat ₹50 off: a code for friends of the shop',
    type: 'flat',
    value: 50,
    minValue: 99,
    maxValue: 0,
    isHidden: true,
    noOfTimesCanBeUsed: 0,
    maxOrders: 100,
  }),
};

/** A one-page e-card: a background picture and a title text over it. */
const ecardPages = (background: string, title: string): SeedFields => ({
  '1': {
    rank: 1,
    background: { image: null, resizeMode: 'cover', color: '#fff' },
    dimensions: { width: 1080, height: 1920, renderWidth: 360, renderHeight: 640 },
    elements: {
      '1700000000001': {
        type: 'image',
        value: background,
        position: { x: 0, y: 0 },
        rank: 0,
        isLocked: true,
        style: { width: 360, height: 640 },
      },
      '1700000000002': {
        type: 'text',
        value: title,
        position: { x: 40, y: 420 },
        rank: 1,
        isLocked: false,
        style: { fontSize: 28, color: '#ffffff', fontWeight: 'bold', textAlign: 'center' },
      },
    },
    thumbnail: background,
  },
});

/** The page sizes of the canvas-size picker (width × height of the exported picture). */
const ecardSizes = {
  flatInvite: { width: 687, height: 442 },
  poster: { width: 510, height: 660 },
  instagram: { width: 1080, height: 1920 },
  card: { width: 480, height: 672 },
  square: { width: 1000, height: 1000 },
} as const;

// Every page is laid out on a canvas 360 units wide, its height following the page's shape.
const CANVAS_WIDTH = 360;

/** A multi-page e-card: one page per picture, each with its picture behind a title. */
const multiPageCard = (size: { width: number; height: number }, pages: { picture: string; title: string }[]): SeedFields => {
  // Keeps the shape of the exported page at the canvas width, rounded to whole units. A poster of
  // 510 × 660 gives 360 × 660 / 510 = 465.9, so 466; the 1080 × 1920 size gives exactly 640, the
  // same canvas as the one-page cards.
  const renderHeight = Math.round((CANVAS_WIDTH * size.height) / size.width);
  // Pages are keyed '1', '2' and so on, as in `ecardPages`, and `rank` repeats the number so the
  // order does not rest on the keys. An empty list gives a card without pages.
  return Object.fromEntries(
    pages.map(({ picture, title }, index) => {
      // The same picture serves as the locked bottom element and as the page's thumbnail. The
      // page's own `background.image` stays null, so the picture is drawn as an element.
      const background = asset(`${picture}.jpg`);
      // The page number is part of the element ids: page 2 has `1700000020001` for the picture and
      // `1700000020002` for the title, so ids do not repeat within a card. The title lies at 70
      // percent of the height, for a poster 466 × 0.7 = 326, and its rank of 1 puts it above the
      // picture at rank 0.
      return [
        String(index + 1),
        {
          rank: index + 1,
          background: { image: null, resizeMode: 'cover', color: '#fff' },
          dimensions: { ...size, renderWidth: CANVAS_WIDTH, renderHeight },
          elements: {
            [`17000000${index + 1}0001`]: {
              type: 'image',
              value: background,
              position: { x: 0, y: 0 },
              rank: 0,
              isLocked: true,
              style: { width: CANVAS_WIDTH, height: renderHeight },
            },
            [`17000000${index + 1}0002`]: {
              type: 'text',
              value: title,
              position: { x: 30, y: Math.round(renderHeight * 0.7) },
              rank: 1,
              isLocked: false,
              style: { fontSize: 24, color: '#ffffff', fontWeight: 'bold', textAlign: 'center' },
            },
          },
          thumbnail: background,
        },
      ];
    }),
  );
};

/**
 * `fields` is spread last so that an entry can override a default, as the sangeet card does with
 * `isAvailable: false`. The demo administrator owns the cards.
 */
const ecardTemplate = (fields: SeedFields): SeedFields => ({ isAvailable: true, categories: [], userId: demoUsers.admin.uid, ...fields });

/** Free one-page greetings, ranked below every other e-card, enough for a second page of the e-card list. */
const festiveGreetings = (count: number): Record<string, SeedFields> =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `it-greeting-${String(i + 1).padStart(2, '0')}`,
      ecardTemplate({
        templates: multiPageCard(ecardSizes.square, [{ picture: `ecard-festive-${(i % 3) + 1}`, title: `Greetings ${i + 1}` }]),
        price: 0,
        creditValue: 0,
        ranking: -1,
        keywords: ['greetings'],
      }),
    ]),
  );

/**
 * Ten cards with rankings 0 to 9, each used once, followed by 16 greetings that share the ranking
 * -1 and so stay below them. The greetings take three pictures in turn: number 4 uses the first
 * one again. Because they are spread last, a greeting would replace a card of the same id; the
 * `it-greeting-` prefix keeps them apart.
 */
const imageTemplatesMulti: Record<string, SeedFields> = {
  'it-wedding': {
    templates: ecardPages(asset('ecard-wedding.jpg'), 'Priya weds Rohan'),
    price: 99,
    creditValue: 1,
    isAvailable: true,
    ranking: 3,
    keywords: ['wedding'],
    categories: [],
    userId: demoUsers.admin.uid,
  },
  'it-birthday': {
    templates: ecardPages(asset('ecard-birthday.jpg'), 'Aarav turns one!'),
    price: 0,
    creditValue: 0,
    isAvailable: true,
    ranking: 2,
    keywords: ['birthday'],
    categories: [],
    userId: demoUsers.admin.uid,
  },
  'it-housewarming': {
    templates: ecardPages(asset('ecard-housewarming.jpg'), 'Griha Pravesh'),
    price: 0,
    creditValue: 0,
    isAvailable: true,
    ranking: 1,
    keywords: ['housewarming'],
    categories: [],
    userId: demoUsers.admin.uid,
  },
  'it-engagement': ecardTemplate({
    templates: multiPageCard(ecardSizes.poster, [
      { picture: 'ecard-engagement-1', title: 'Meera & Kabir' },
      { picture: 'ecard-engagement-2', title: 'Ring ceremony, 7 pm' },
    ]),
    price: 199,
    creditValue: 2,
    ranking: 6,
    keywords: ['engagement'],
  }),
  'it-anniversary': ecardTemplate({
    templates: multiPageCard(ecardSizes.square, [
      { picture: 'ecard-anniversary-1', title: '25 years together' },
      { picture: 'ecard-anniversary-2', title: 'Dinner at eight' },
      { picture: 'ecard-anniversary-3', title: 'Kindly reply' },
    ]),
    price: 149,
    creditValue: 2,
    ranking: 5,
    keywords: ['anniversary'],
  }),
  'it-reception': ecardTemplate({
    templates: multiPageCard(ecardSizes.flatInvite, [
      { picture: 'ecard-reception-1', title: 'Wedding reception' },
      { picture: 'ecard-reception-2', title: 'The Grand Hall' },
    ]),
    price: 299,
    creditValue: 3,
    ranking: 4,
    keywords: ['wedding', 'reception'],
  }),
  'it-naming': ecardTemplate({
    templates: multiPageCard(ecardSizes.card, [{ picture: 'ecard-naming-1', title: 'Naming ceremony' }]),
    price: 49,
    creditValue: 1,
    ranking: 0,
    keywords: ['naming'],
  }),
  'it-baby-shower': ecardTemplate({
    templates: multiPageCard(ecardSizes.card, [
      { picture: 'ecard-baby-shower-1', title: 'Godh Bharai' },
      { picture: 'ecard-baby-shower-2', title: 'Games and lunch' },
    ]),
    price: 0,
    creditValue: 0,
    ranking: 8,
    keywords: ['baby shower'],
  }),
  'it-diwali': ecardTemplate({
    templates: multiPageCard(ecardSizes.instagram, [
      { picture: 'ecard-diwali-1', title: 'Happy Diwali' },
      { picture: 'ecard-diwali-2', title: 'Lakshmi Puja' },
      { picture: 'ecard-diwali-3', title: 'Dinner with us' },
    ]),
    price: 0,
    creditValue: 0,
    ranking: 7,
    keywords: ['diwali', 'festival'],
  }),
  // Waiting to be made available: only administrators' lists ask for it, and it is still left out.
  'it-sangeet': ecardTemplate({
    templates: multiPageCard(ecardSizes.poster, [{ picture: 'ecard-engagement-2', title: 'Sangeet night' }]),
    price: 99,
    creditValue: 1,
    ranking: 9,
    isAvailable: false,
    keywords: ['sangeet'],
  }),
  ...festiveGreetings(16),
};

/**
 * The property names are the collection names in the database, and most come from the variable
 * names through shorthand, so renaming one of those constants renames its collection. The festive
 * loop has already run by this point, so `videoTemplates` is complete. The last two collections
 * start without documents.
 */
export const catalogue: SeedCollections = {
  categories,
  videoTemplates,
  premiumVideoTemplates,
  videoInvites,
  users,
  admins,
  coupons,
  imageTemplatesMulti,
  imageInvitesMulti: {},
  orders: {},
};
