/** The MIME type under which Android's installer accepts a package file. */
export const APK_MIME = 'application/vnd.android.package-archive';
