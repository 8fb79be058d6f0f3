/*
 * Holds the wording of two legal pages as plain data and renders either one through a single
 * component. DocumentPage passes the document's title to the page frame, prints its date, then
 * maps each section to a card and each string to a paragraph. It keeps no state of its own: the
 * caller picks the document and supplies the way back.
 */
import { HostCard, HostPageFrame } from './host_pages_frame';

/**
 * DocumentPage uses the heading as a card's key and the paragraph text as a paragraph's key, so
 * headings must differ within a document and paragraphs within a section.
 */
type Section = { readonly heading: string; readonly paragraphs: readonly string[] };

type HostDocument = {
  readonly title: string;
  readonly date: string;
  readonly sections: readonly Section[];
};

/**
 * The quoted labels “清除心情记录” and “用邮件发送” are the button texts of the settings and feedback pages,
 * so renaming a button means editing this text too.
 */
export const privacyPolicy: HostDocument = {
  title: '隐私条款',
  date: '更新日期：2026年12月30日',
  sections: [
    {
      heading: '我们保存什么',
      paragraphs: [
        'Lumiroo 只保存你记录的一条心情：心情分数、心情日记和记录的日期。',
        'Lumiroo 没有账号，不读取你的位置、通讯录、照片或其他信息，也不含广告和统计代码。',
      ],
    },
    {
      heading: '保存在哪里',
      paragraphs: [
        '这条心情只保存在本设备上这个浏览器的网站存储中，不会发送到任何地方，我们也看不到它。',
        '打开 Lumiroo 时，浏览器会像打开任何网页一样从网站下载应用本身的文件；你的心情不会随之发送。',
      ],
    },
    {
      heading: '意见反馈',
      paragraphs: [
        '只有当你在“意见反馈”中点击“用邮件发送”，并在你的邮件应用里亲自发出邮件时，你写的内容和应用版本号才会经由你的邮件服务发给我们。',
      ],
    },
    {
      heading: '如何删除',
      paragraphs: [
        '在“我的 → 设置”中点击“清除心情记录”并确认，即可删除这条心情。',
        '你也可以在浏览器设置中清除本网站的数据，这同样会删除它。删除后无法恢复。',
      ],
    },
  ],
};

/**
 * The section on the person's records repeats the policy's statements on local storage and
 * clearing; keep the two in step.
 */
export const userAgreement: HostDocument = {
  title: '用户协议',
  date: '更新日期：2026年12月30日',
  sections: [
    {
      heading: 'Lumiroo 是什么',
      paragraphs: [
        'Lumiroo 是一个记录心情、播放放松声音的小工具。使用 Lumiroo 即表示你同意本协议。',
      ],
    },
    {
      heading: '不是医疗建议',
      paragraphs: [
        'Lumiroo 不提供医疗或心理方面的诊断、治疗或建议。心情分数和应用中的任何内容都不能代替医生或专业人员的意见。',
      ],
    },
    {
      heading: '需要帮助时',
      paragraphs: [
        '如果你长期情绪低落、焦虑，或有伤害自己的想法，请尽快联系医生或当地的专业心理健康服务，也可以告诉你信任的人。',
        '遇到紧急情况，请立即拨打当地的急救电话。',
      ],
    },
    {
      heading: '你的记录',
      paragraphs: [
        '你的心情只保存在你的设备上，由你自己保管。清除浏览器数据或在设置中清除后，记录无法恢复。',
      ],
    },
    {
      heading: '按现状提供',
      paragraphs: ['我们尽力让 Lumiroo 好用可靠，但不保证它始终不中断、没有错误。'],
    },
  ],
};

/** A page of plain text: the privacy policy or the user agreement. */
export function DocumentPage({ doc, onBack }: { doc: HostDocument; onBack: () => void }) {
  return (
    <HostPageFrame title={doc.title} onBack={onBack}>
      <p class="host-page__date">{doc.date}</p>
      {doc.sections.map((section) => (
        <HostCard key={section.heading} heading={section.heading}>
          {section.paragraphs.map((p) => (
            <p key={p}>{p}</p>
          ))}
        </HostCard>
      ))}
    </HostPageFrame>
  );
}
