/** One text per app language. */
export interface BilingualText {
  /**
   * English wording, required even where only the Hindi reader is concerned. The bilingualText
   * schema in remoteConfigSchema.ts asks for the same two keys as strings, so a remote help entry
   * that lacks one of them fails parseRemoteValues, and with it the whole set of eleven values. An
   * empty string still passes that check, because z.string() sets no minimum length. In the
   * built-in entries, a change to this text needs the matching change in hi, since nothing ties
   * the two together.
   */
  en: string;
  /**
   * Hindi wording of the same text, in Devanagari. In the built-in entries it keeps the step count
   * of the English text and leaves the button names between asterisks in English letters, such as
   * *BUY NOW*, while screen names are written in Hindi script. The five steps of the first answer
   * are therefore five here too. Digits stay 0 to 9 in both languages, as in "10 से 20".
   */
  hi: string;
}

/** A question of the help screen with its answer. */
export interface HelpEntry {
  heading: BilingualText;
  /**
   * Answer as one string per language, not a list of steps. The numbers are typed into the text
   * and "\n" parts the steps, so adding or removing a step means renumbering the rest by hand in
   * both languages. The first answer, for example, has five steps and four line breaks, with none
   * after the last. Answers without steps are a single paragraph with no line break at all.
   */
  content: BilingualText;
}

/**
 * The built-in help entries, shown as questions and answers on the help screen in the
 * language chosen there. Answers are plain text with line breaks and numbered steps;
 * button names stand between asterisks.
 */
export const builtInHelp: HelpEntry[] = [
  {
    heading: { en: 'How do I order a video invitation?', hi: 'वीडियो निमंत्रण कैसे ऑर्डर करें?' },
    content: {
      en: '1. Open a template you like on the Home screen.\n2. Pick the number of functions of your event.\n3. Tap *CREATE VIDEO* and fill in the names, dates and pictures.\n4. Tap *SUBMIT*. A sample with a watermark is made for you in My Invites.\n5. Watch the sample and tap *BUY NOW* to get the full video without the watermark.',
      hi: '1. होम स्क्रीन पर अपनी पसंद का टेम्पलेट खोलें।\n2. अपने कार्यक्रम के फ़ंक्शन की संख्या चुनें।\n3. *CREATE VIDEO* दबाएँ और नाम, तारीखें और फ़ोटो भरें।\n4. *SUBMIT* दबाएँ। वॉटरमार्क वाला सैंपल माय इनवाइट्स में बनेगा।\n5. सैंपल देखें और बिना वॉटरमार्क का पूरा वीडियो पाने के लिए *BUY NOW* दबाएँ।',
    },
  },
  {
    heading: { en: 'How do I download my video?', hi: 'मैं अपना वीडियो कैसे डाउनलोड करूँ?' },
    content: {
      en: '1. Open My Invites.\n2. Tap the video you bought.\n3. Tap *DOWNLOAD*. The video is saved to your gallery once the download ends.',
      hi: '1. माय इनवाइट्स खोलें।\n2. खरीदा हुआ वीडियो दबाएँ।\n3. *DOWNLOAD* दबाएँ। डाउनलोड पूरा होने पर वीडियो आपकी गैलरी में सेव हो जाएगा।',
    },
  },
  {
    heading: { en: 'Are there free templates?', hi: 'क्या मुफ़्त टेम्पलेट भी हैं?' },
    content: {
      en: 'Yes. Templates marked FREE cost nothing: your video is made without a watermark and you can download it straight away.',
      hi: 'हाँ। FREE लिखे टेम्पलेट के लिए कोई शुल्क नहीं है: आपका वीडियो बिना वॉटरमार्क के बनता है और आप उसे तुरंत डाउनलोड कर सकते हैं।',
    },
  },
  {
    heading: { en: 'How long does it take to make my video?', hi: 'मेरा वीडियो बनने में कितना समय लगता है?' },
    content: {
      en: 'Most videos are ready within 10 to 20 minutes. You can follow the progress in My Invites and we notify you when the video is ready.',
      hi: 'ज़्यादातर वीडियो 10 से 20 मिनट में तैयार हो जाते हैं। आप माय इनवाइट्स में प्रगति देख सकते हैं और वीडियो तैयार होने पर हम आपको सूचना देंगे।',
    },
  },
  {
    heading: { en: 'The names are too long for the template. What can I do?', hi: 'नाम टेम्पलेट के लिए बहुत लंबे हैं। क्या करूँ?' },
    content: {
      en: 'Each field shows how many letters fit. Use a short form of the name, or leave out titles and surnames, so the text stays clear on screen.',
      hi: 'हर फ़ील्ड बताता है कि उसमें कितने अक्षर आ सकते हैं। नाम का छोटा रूप लिखें, या उपाधि और उपनाम छोड़ दें, ताकि स्क्रीन पर लिखावट साफ़ दिखे।',
    },
  },
  {
    heading: { en: 'Can I edit my video after buying it?', hi: 'क्या खरीदने के बाद वीडियो बदल सकते हैं?' },
    content: {
      en: '1. Open the video in My Invites.\n2. Tap *EDIT* and change the details.\n3. Tap *SUBMIT*. The video is made again at no extra cost.',
      hi: '1. माय इनवाइट्स में वीडियो खोलें।\n2. *EDIT* दबाएँ और जानकारी बदलें।\n3. *SUBMIT* दबाएँ। वीडियो बिना अतिरिक्त शुल्क के फिर से बनेगा।',
    },
  },
  {
    heading: { en: 'Can you make a video just the way I want?', hi: 'क्या आप मेरी पसंद के अनुसार वीडियो बना सकते हैं?' },
    content: {
      en: 'Yes. Open a designer template, pay the advance and our team will contact you on WhatsApp to design the video with you.',
      hi: 'हाँ। कोई डिज़ाइनर टेम्पलेट खोलें, एडवांस भुगतान करें, और हमारी टीम व्हाट्सऐप पर आपसे संपर्क करके आपके साथ वीडियो डिज़ाइन करेगी।',
    },
  },
  {
    heading: { en: 'Do you have invitations for other ceremonies?', hi: 'क्या दूसरे समारोहों के लिए भी निमंत्रण हैं?' },
    content: {
      en: 'Yes. Besides weddings there are templates for engagements, birthdays, housewarmings and more. Tap a category on the Home screen to see them.',
      hi: 'हाँ। शादी के अलावा सगाई, जन्मदिन, गृह प्रवेश और अन्य अवसरों के टेम्पलेट भी हैं। उन्हें देखने के लिए होम स्क्रीन पर कोई श्रेणी दबाएँ।',
    },
  },
  {
    heading: { en: 'Can I make a video without pictures?', hi: 'क्या बिना फ़ोटो के वीडियो बन सकता है?' },
    content: {
      en: 'Yes. Many templates need no pictures at all, and in the others you can pick a picture from our library instead of your own.',
      hi: 'हाँ। कई टेम्पलेट में फ़ोटो की ज़रूरत ही नहीं होती, और बाकी में आप अपनी फ़ोटो की जगह हमारी लाइब्रेरी से फ़ोटो चुन सकते हैं।',
    },
  },
  {
    heading: { en: 'Support does not answer on WhatsApp', hi: 'सपोर्ट व्हाट्सऐप पर जवाब नहीं दे रहा' },
    content: {
      en: 'We answer every message in the order it arrives, usually within a few hours. If it is urgent, tap *Call us* to speak with the team.',
      hi: 'हम हर संदेश का जवाब उसके आने के क्रम में देते हैं, आमतौर पर कुछ घंटों में। ज़रूरी हो तो टीम से बात करने के लिए *Call us* दबाएँ।',
    },
  },
  {
    heading: { en: 'I paid but did not get my video', hi: 'मैंने भुगतान किया पर वीडियो नहीं मिला' },
    content: {
      en: '1. Open My Invites and wait a few minutes: the full video is made again after payment.\n2. If it still does not appear, tap *Whatsapp* and send us the payment reference. We will sort it out quickly.',
      hi: '1. माय इनवाइट्स खोलें और कुछ मिनट रुकें: भुगतान के बाद पूरा वीडियो फिर से बनता है।\n2. फिर भी न दिखे तो *Whatsapp* दबाकर हमें भुगतान संदर्भ भेजें। हम जल्दी समाधान करेंगे।',
    },
  },
];
