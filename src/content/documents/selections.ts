// Selection texts that several documents carry word for word, kept once so they cannot drift apart.

/** The rich text runs of a show or broadcast description. */
export const textItems = 'textLongform { text bold italic underline }';

/** The full show selection of the show detail and the download manager's look-up. */
export const fullShow = `{
    id
    type
    availabilityStart
    availabilityEnd
    availabilityHoursRemaining
    isDownloadable
    durationReadable
    durationInSeconds
    sourceDownloadUrl
    sourcePlaybackUrl
    programId
    programTitle
    publicationTime
    title
    isThumbAvailable
    thumbHqUrl
    thumbLqUrl
    thumbAlt
    thumbCredit
    isShareable
    webUrl
    hasRecording
    sourceRecordingUrl
    availabilityRecordingEnd
    durationRecordingReadable
    durationRecordingInSeconds
    ${textItems}
    isFavorite
    isHighlight
    program { id isSubscribed }
  }`;

/** The programme on air, as the schedule and the live players show it. */
export const currentScheduleItem = `currentScheduleItem {
    id
    title
    subtitle
    airtimeEnd
    imageUrl(format: $imgFormat, width: $imgWidth)
  }`;

/** One page of ten shows with the cursor of the next; the caller appends the ShowList fragment. */
export const showPage = `(limit: 10, startCursor: $startCursor) {
      items { ...ShowList }
      info { moreResults endCursor }
    }`;

/** The text of a service page: its version and its runs, links included. */
export const pageText = '{ updatedAt textLongform { text bold italic underline href } }';
