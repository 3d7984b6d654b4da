/**
 * Captions offered when a purchased video is shared. The runs of underscores are blanks
 * for the user to fill in (the couple's names, the date).
 */
export const builtInCaptions: string[] = [
  '💌 Save the date! ______ weds ______ on ______. Watch our invitation and bless us with your presence 🙏',
  '💍✨ Two hearts, one journey. Our families joyfully invite you to celebrate with us.\nKindly join us for the wedding of ______ & ______ 🌸',
  '🎉 The celebrations begin! Watch the video, then come dance with us 💃🕺\nYou are invited to the wedding of ______ & ______',
  '🌺 Your presence is the best gift. Please join us with your family for the wedding of ______ & ______ 🪔',
  '🥁🎶 Baraat, mehendi and lots of love: our wedding invitation is here! Do watch and share your blessings ❤️',
];
