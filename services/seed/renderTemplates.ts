/**
 * Demo data of the render service: the render templates behind the catalogue's video
 * templates and a few finished jobs (customers' public invites). The render stand-in
 * starts with these; the catalogue seed points at them through the exported ids.
 */
import { localServices, localUrl } from '../../src/config/localServices';
import type { RenderJob, RenderTemplate, TemplateField, TemplateVersion } from '../../src/api/render/types';

/** Where the render stand-in is reachable from the app (its demo clips live below it). */
export const renderPublicUrl = (process.env.VELMORA_RENDER_PUBLIC_URL ?? localUrl(localServices.renderPort)).replace(/\/$/, '');
/** Base address of the demo clips and pictures the render stand-in serves. */
export const renderAssetBase = `${renderPublicUrl}/assets/render`;

/**
 * Same name as the helper in the catalogue seed but a different base: these files belong to the
 * render service. It must stay above the constants that call it while the module loads.
 */
const asset = (name: string): string => `${renderAssetBase}/${name}`;

/** Ids of the demo render templates; the catalogue's `_templateId`s name these. */
export const renderTemplateIds = {
  royalWedding: 'rt-royal-wedding',
  floralWedding: 'rt-floral-wedding',
  haldiMehendi: 'rt-haldi-mehendi',
  ringCeremony: 'rt-ring-ceremony',
  firstBirthday: 'rt-first-birthday',
  grihaPravesh: 'rt-griha-pravesh',
  silverAnniversary: 'rt-silver-anniversary',
  grandReception: 'rt-grand-reception',
  godhBharai: 'rt-godh-bharai',
} as const;

/** Version id of a template's version with `functions` functions (1-based). */
export const versionId = (templateId: string, functions: number): string => `${templateId}-v${functions}`;

/** Ids of the demo finished jobs; the catalogue's public invites carry them as `_jobId`. */
export const demoJobIds = {
  royalWeddingSharma: 'job-demo-royal-sharma',
  royalWeddingKapoor: 'job-demo-royal-kapoor',
  floralWeddingIyer: 'job-demo-floral-iyer',
  ringCeremonyMehta: 'job-demo-ring-mehta',
  firstBirthdayAarav: 'job-demo-birthday-aarav',
  grandReceptionRao: 'job-demo-reception-rao',
} as const;

/**
 * Fields are required and limited to 30 characters unless told otherwise. An optional field leaves
 * the `required` key out instead of storing false. Since the arguments are positional, making a
 * field optional means giving its length too, as the function venue does with 60 and false.
 */
const text = (key: string, label: string, placeholder: string, maxLength = 30, required = true): TemplateField => ({
  key,
  type: 'string',
  label,
  placeholder,
  constraints: required ? { required: true, maxLength } : { maxLength },
  rendererData: {},
});

/**
 * The hint is made from the label, so 'Bride Photo' gives 'Pick the bride photo'. An optional
 * picture has empty constraints; the home picture of the housewarming design is the one that uses
 * this.
 */
const picture = (key: string, label: string, extension: 'png' | 'jpg', required = true): TemplateField => ({
  key,
  type: 'image',
  label,
  placeholder: `Pick the ${label.toLowerCase()}`,
  constraints: required ? { required: true } : {},
  rendererData: { extension },
});

/** Title, date, time and venue of one function of the event ("Function 2 Date" opens a date picker). */
const functionFields = (n: number, example: string): TemplateField[] => [
  text(`function${n}Title`, `Function ${n} Title`, example, 25),
  text(`function${n}Date`, `Function ${n} Date`, 'Pick a date', 30),
  text(`function${n}Time`, `Function ${n} Time`, 'Pick a time', 20),
  text(`function${n}Venue`, `Function ${n} Venue`, 'Hall, street and city', 60, false),
];

/**
 * Example titles by position: function 1 suggests the first, function 2 the second. The list
 * starts over after five, which no template here reaches, as the largest has three functions.
 */
const functionExamples = ['Haldi', 'Mehendi', 'Sangeet', 'Wedding', 'Reception'];

/**
 * The designs with a single handwritten version use this as well, so their titles read the same as
 * the generated ones.
 */
const versionTitle = (n: number): string => (n === 1 ? '1 Function' : `${n} Functions`);

/** Versions with 1…`count` functions, each adding one function's fields after the common ones. */
const versions = (templateId: string, count: number, common: TemplateField[], samples: string[]): TemplateVersion[] =>
  Array.from({ length: count }, (_, i) => {
    // `n` is the number of functions and goes into the id and title; `i` stays zero-based for
    // picking the sample clip.
    const n = i + 1;
    // Version 2 of the royal wedding has the id `rt-royal-wedding-v2` and 4 common fields plus 2 ×
    // 4 function fields, 12 in all. With two clips, version 3 shows the first clip again. The
    // versions share the objects in `common`, so a change to one of those fields at run time would
    // show in all of them.
    return {
      id: versionId(templateId, n),
      title: versionTitle(n),
      sample: samples[i % samples.length],
      fields: [...common, ...Array.from({ length: n }, (_, f) => functionFields(f + 1, functionExamples[f % functionExamples.length])).flat()],
    };
  });

/**
 * Shared by four designs. The demo jobs use these keys in their data and the catalogue locks two
 * of them by name, so a renamed key must change there as well.
 */
const coupleFields: TemplateField[] = [
  text('brideName', 'Bride Name', 'Priya'),
  text('groomName', 'Groom Name', 'Rohan'),
  picture('bridePhoto', 'Bride Photo', 'png'),
  picture('groomPhoto', 'Groom Photo', 'png'),
];

/**
 * `versions` takes the clips of a list in turn, while the designs with one handwritten version
 * pick theirs by index, so both lists need at least two clips.
 */
const landscape = [asset('sample-landscape-1.mp4'), asset('sample-landscape-2.mp4')];
const portrait = [asset('sample-portrait-1.mp4'), asset('sample-portrait-2.mp4')];

/**
 * A constant instead of the current time, so the data is identical on every start.
 */
const created = '2024-01-15T10:00:00.000Z';

/**
 * The thumbnail name comes from the id without its leading `rt-`: `rt-royal-wedding` gives
 * `thumb-royal-wedding.jpg`. A new design therefore needs a picture with that name, or its own
 * `thumbnail` set over the result, as the festive designs do.
 */
const template = (
  id: string,
  title: string,
  description: string,
  orientation: 'landscape' | 'portrait',
  templateVersions: TemplateVersion[],
): RenderTemplate => ({
  id,
  title,
  thumbnail: asset(`thumb-${id.replace(/^rt-/, '')}.jpg`),
  description,
  orientation,
  versions: templateVersions,
  dateCreated: created,
  dateUpdated: created,
});

/**
 * Nine designs here, with the festive ones pushed on further down. The catalogue makes one price
 * per version of these, so adding or removing a version also changes the price lists there.
 * Look-ups go by id, so the order of the entries does not affect them.
 */
export const renderTemplates: RenderTemplate[] = [
  template(
    renderTemplateIds.royalWedding,
    'Royal Wedding',
    'A regal palace-themed wedding invite with golden borders and the couple’s portraits.',
    'landscape',
    versions(renderTemplateIds.royalWedding, 3, coupleFields, landscape),
  ),
  template(
    renderTemplateIds.floralWedding,
    'Floral Wedding',
    'Soft pastel flowers bloom around the couple in this portrait invite for status and stories.',
    'portrait',
    versions(renderTemplateIds.floralWedding, 2, coupleFields, portrait),
  ),
  template(
    renderTemplateIds.haldiMehendi,
    'Haldi & Mehendi',
    'Bright yellow and green tones for the haldi and mehendi mornings.',
    'portrait',
    versions(renderTemplateIds.haldiMehendi, 2, [text('brideName', 'Bride Name', 'Priya'), text('groomName', 'Groom Name', 'Rohan'), picture('couplePhoto', 'Couple Photo', 'jpg')], portrait),
  ),
  template(
    renderTemplateIds.ringCeremony,
    'Ring Ceremony',
    'An elegant engagement invite with sparkling rings and a countdown.',
    'landscape',
    versions(renderTemplateIds.ringCeremony, 1, [...coupleFields, text('familyMessage', 'Message from the Family', 'With blessings of…', 80, false)], landscape),
  ),
  template(
    renderTemplateIds.firstBirthday,
    'First Birthday Bash',
    'Balloons, cake and confetti for the little one’s first birthday.',
    'landscape',
    [
      {
        id: versionId(renderTemplateIds.firstBirthday, 1),
        title: versionTitle(1),
        sample: landscape[1],
        fields: [
          text('childName', 'Child Name', 'Aarav'),
          picture('childPhoto', 'Child Photo', 'png'),
          text('partyDate', 'Party Date', 'Pick a date'),
          text('partyTime', 'Party Time', 'Pick a time', 20),
          text('partyVenue', 'Party Venue', 'Home, hall or garden', 60),
          text('hosts', 'Hosted by', 'Parents and grandparents', 50, false),
        ],
      },
    ],
  ),
  template(
    renderTemplateIds.grihaPravesh,
    'Griha Pravesh',
    'Invite family and friends to the puja of your new home.',
    'portrait',
    [
      {
        id: versionId(renderTemplateIds.grihaPravesh, 1),
        title: versionTitle(1),
        sample: portrait[0],
        fields: [
          text('familyName', 'Family Name', 'The Sharma Family'),
          picture('homePhoto', 'Home Image', 'jpg', false),
          text('pujaDate', 'Puja Date', 'Pick a date'),
          text('pujaTime', 'Puja Time', 'Pick a time', 20),
          text('address', 'New Address', 'Flat, street and city', 80),
        ],
      },
    ],
  ),
  template(
    renderTemplateIds.silverAnniversary,
    'Silver Anniversary',
    'Twenty-five years together: a shimmering invite for the celebration.',
    'landscape',
    versions(
      renderTemplateIds.silverAnniversary,
      2,
      [text('husbandName', 'Husband Name', 'Suresh'), text('wifeName', 'Wife Name', 'Meena'), picture('couplePhoto', 'Couple Photo', 'jpg')],
      landscape,
    ),
  ),
  template(
    renderTemplateIds.grandReception,
    'Grand Reception',
    'A night of music and dinner: the reception invite in portrait for phones.',
    'portrait',
    versions(renderTemplateIds.grandReception, 3, coupleFields, portrait),
  ),
  template(
    renderTemplateIds.godhBharai,
    'Godh Bharai',
    'A warm baby-shower invite for the mother-to-be.',
    'portrait',
    [
      {
        id: versionId(renderTemplateIds.godhBharai, 1),
        title: versionTitle(1),
        sample: portrait[1],
        fields: [
          text('motherName', 'Mother Name', 'Kavya'),
          picture('motherPhoto', 'Mother Photo', 'png'),
          text('ceremonyDate', 'Ceremony Date', 'Pick a date'),
          text('ceremonyTime', 'Ceremony Time', 'Pick a time', 20),
          text('venue', 'Venue', 'Hall, street and city', 60),
        ],
      },
    ],
  ),
];


/**
 * The festive collection: enough templates in one category for several pages of the template
 * list. They reuse the demo pictures and clips of the designs above.
 */
export const festiveTitles = [
  'Diwali Diyas', 'Holi Colours', 'Navratri Nights', 'Eid Mubarak', 'Christmas Eve', 'New Year Bash',
  'Lohri Bonfire', 'Pongal Harvest', 'Onam Sadhya', 'Durga Puja', 'Ganesh Utsav', 'Raksha Bandhan',
  'Karva Chauth', 'Baisakhi Beats', 'Janmashtami', 'Makar Sankranti', 'Gurpurab Light', 'Easter Brunch',
  'Bihu Dance', 'Ugadi Wishes', 'Chhath Puja', 'Teej Swings', 'Dussehra Glory', 'Mahashivratri',
  'Bhai Dooj', 'Vishu Kani', 'Gudi Padwa', 'Hanukkah Lights',
] as const;

/**
 * Turns a zero-based index into a number from 1 with two digits: index 0 gives `rt-festive-01`.
 * The catalogue seed calls it too, so a change of format keeps both sides joined.
 */
export const festiveTemplateId = (index: number): string => `rt-festive-${String(index + 1).padStart(2, '0')}`;

/**
 * The picture names of the nine designs above, taken in turn: index 9 starts again at the royal
 * wedding.
 */
const festiveThumbnails = ['royal-wedding', 'floral-wedding', 'haldi-mehendi', 'ring-ceremony', 'first-birthday', 'griha-pravesh', 'silver-anniversary', 'grand-reception', 'godh-bharai'];

/**
 * With one function this makes 2 + 4 = 6 fields.
 */
const festiveFields: TemplateField[] = [text('familyName', 'Family Name', 'The Sharma Family'), picture('familyPhoto', 'Family Photo', 'jpg')];

// Must run while the module loads: the catalogue seed looks these ids up during its own load and
// throws if one is absent.
renderTemplates.push(
  ...festiveTitles.map((title, index) => {
    // Used twice below, for the template and for its version ids, which must begin with the same
    // id.
    const id = festiveTemplateId(index);
    // Even indexes are landscape and odd ones portrait, and the clips follow the same choice so
    // that they fit the orientation.
    const portraitDesign = index % 2 === 1;
    // The thumbnail comes after the spread because `template` would derive a name such as
    // `thumb-festive-05.jpg`. Index 4 is landscape, has 1 + 4 % 3 = 2 versions and shows the
    // first-birthday picture. The catalogue's template with a price left out is at this index and
    // relies on there being two versions.
    return {
      ...template(id, title, `Festive greetings for ${title}, with your family's name and photo.`, portraitDesign ? 'portrait' : 'landscape', versions(id, 1 + (index % 3), festiveFields, portraitDesign ? portrait : landscape)),
      thumbnail: asset(`thumb-${festiveThumbnails[index % festiveThumbnails.length]}.jpg`),
    };
  }),
);

/**
 * Months count from 0 in `Date.UTC`, so 1 is February: `day(2, 9)` is nine in the morning UTC on
 * the second of that month.
 */
const day = (n: number, hour = 12): string => new Date(Date.UTC(2024, 1, n, hour)).toISOString();

/**
 * The keys of `data` have to be field keys of the chosen version; nothing here compares them.
 * `functions` selects that version, so a job with 2 needs the fields of functions 1 and 2.
 * Optional fields may be left out, as the birthday job does with the hosts. `when` is the day of
 * the month.
 */
const finishedJob = (
  id: string,
  templateId: string,
  functions: number,
  data: Record<string, string>,
  when: number,
): RenderJob => {
  // Looked up just for the orientation. The template list must be filled before the jobs are
  // built.
  const tpl = renderTemplates.find((t) => t.id === templateId);
  // An id that is not found falls back to landscape instead of throwing.
  const orientation = tpl?.orientation === 'portrait' ? 'portrait' : 'landscape';
  // The times fit together: created and started at 9, finished, updated and output at 10 on the
  // same day. The output is one of two shared clips chosen by orientation, so jobs of the same
  // orientation show the same film whatever their data says.
  return {
    id,
    state: 'finished',
    dateCreated: day(when, 9),
    dateUpdated: day(when, 10),
    dateStarted: day(when, 9),
    dateFinished: day(when, 10),
    idVideoTemplate: templateId,
    idVersion: versionId(templateId, functions),
    data,
    actions: { prerender: [], postrender: [] },
    renderPrefs: { settingsTemplate: 'full' },
    output: [{ src: asset(`rendered-${orientation}.mp4`), dateCreated: day(when, 10) }],
  };
};

/**
 * Image fields in job data hold a full URL, not a file name. The jobs reuse these two pictures for
 * bride, groom and child alike.
 */
const couplePhoto = asset('photo-couple.jpg');
const personPhoto = asset('photo-person.jpg');

/** Finished jobs of customers' public invites (the template screen's customer samples). */
export const demoJobs: RenderJob[] = [
  finishedJob(demoJobIds.royalWeddingSharma, renderTemplateIds.royalWedding, 2, {
    brideName: 'Ananya',
    groomName: 'Vikram',
    bridePhoto: couplePhoto,
    groomPhoto: personPhoto,
    function1Title: 'Sangeet',
    function1Date: '12 Feb 2024',
    function1Time: '7:00 PM',
    function1Venue: 'Rajmahal Gardens, Jaipur',
    function2Title: 'Wedding',
    function2Date: '14 Feb 2024',
    function2Time: '8:00 PM',
    function2Venue: 'Rajmahal Gardens, Jaipur',
  }, 2),
  finishedJob(demoJobIds.royalWeddingKapoor, renderTemplateIds.royalWedding, 1, {
    brideName: 'Sneha',
    groomName: 'Arjun',
    bridePhoto: personPhoto,
    groomPhoto: couplePhoto,
    function1Title: 'Wedding',
    function1Date: '20 Feb 2024',
    function1Time: '6:30 PM',
    function1Venue: 'Lake View Resort, Udaipur',
  }, 4),
  finishedJob(demoJobIds.floralWeddingIyer, renderTemplateIds.floralWedding, 1, {
    brideName: 'Lakshmi',
    groomName: 'Karthik',
    bridePhoto: couplePhoto,
    groomPhoto: personPhoto,
    function1Title: 'Muhurtham',
    function1Date: '2 Mar 2024',
    function1Time: '9:00 AM',
    function1Venue: 'Sri Kalyana Mandapam, Chennai',
  }, 6),
  finishedJob(demoJobIds.ringCeremonyMehta, renderTemplateIds.ringCeremony, 1, {
    brideName: 'Riya',
    groomName: 'Kunal',
    bridePhoto: couplePhoto,
    groomPhoto: personPhoto,
    function1Title: 'Engagement',
    function1Date: '10 Mar 2024',
    function1Time: '5:00 PM',
    function1Venue: 'The Orchid, Pune',
  }, 8),
  finishedJob(demoJobIds.firstBirthdayAarav, renderTemplateIds.firstBirthday, 1, {
    childName: 'Aarav',
    childPhoto: personPhoto,
    partyDate: '18 Mar 2024',
    partyTime: '4:00 PM',
    partyVenue: 'Sunshine Banquets, Lucknow',
  }, 10),
  finishedJob(demoJobIds.grandReceptionRao, renderTemplateIds.grandReception, 1, {
    brideName: 'Divya',
    groomName: 'Sameer',
    bridePhoto: couplePhoto,
    groomPhoto: personPhoto,
    function1Title: 'Reception',
    function1Date: '24 Mar 2024',
    function1Time: '7:30 PM',
    function1Venue: 'Taj Deccan, Hyderabad',
  }, 12),
];
