import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// The date library with the formats the catalogue's patterns use.
dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);

export default dayjs;
