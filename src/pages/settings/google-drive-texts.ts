// The cloud-drive restore page is for users of earlier versions in Japan: its texts are Japanese only.

export const googleDriveTexts = {
  title: 'データの復元',
  intro: 'Googleドライブを使って、Tanvuのデータ復元ができます。',
  grant: '\nGoogleログイン時に、Googleドライブへのアクセス権を付与してください（Tanvuのデータ復元のみに使用いたします）\n\n',
  notice:
    '※このページはバックアップにGoogleドライブを使用していた以前の利用者様用です。今後のデータバックアップ・復元はGoogleドライブを使用しない新しい方法をご利用ください。',
  signIn: ' Googleログイン',
  signOut: 'ログアウト',
  latest: '最新バックアップ日時: ',
  noLatest: '-',
  restore: 'データを復元',
  notFound:
    'バックアップデータが見つかりませんでした。\n現在ログイン中の場合は一旦ログアウトして、再度ログインをお試しください。データをバックアップしていない場合は、事前にデータをバックアップしてください。',
  confirmTitle: 'データを復元',
  confirmMessage:
    'バックアップしているデータを復元します。復元すると現在のデータは削除されます。\nデータの復元は時間がかかることがあります。データ復元中はアプリを操作せずお待ちください。',
  confirmOk: '復元',
  cancel: 'キャンセル',
  ok: 'OK',
  restoredTitle: '復元完了',
  restoredMessage: 'データを復元しました。',
  restoreFailed: 'データの復元に失敗しました。「よくある質問」もご確認ください。',
  /** What the user can do about a failed restore, shown under `restoreFailed`. */
  failureReasons: {
    notEnoughStorage: 'この端末の空き容量が足りません。空き容量を増やしてから、もう一度お試しください。',
    damagedBackup: 'Googleドライブのバックアップデータが壊れているため、復元できません。',
    signInAgain: 'Googleへのログインが切れました。もう一度ログインしてください。',
    connection: '通信できませんでした。インターネット接続を確認して、もう一度お試しください。',
  },
  signInFailed: 'Googleログインに失敗しました。時間をおいて再度お試しください。',
  notConfigured: 'このサーバーではGoogleドライブからのデータ復元が設定されていません。',
} as const;
