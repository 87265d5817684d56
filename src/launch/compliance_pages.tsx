import { exitProcess } from "@/platform/process";
import { ScreenUtil } from "@/toolkit/screen_util";
import {
  type AgreementLink,
  agreementUrl,
  openAgreement,
  PRIVACY_POLICY,
  THIRD_PARTY_LIST,
  USER_AGREEMENT,
} from "./agreements";
import styles from "./compliance_pages.module.css";

const sp = (n: number) => ScreenUtil.sp(n);
const gap = (h: number) => <div style={{ height: ScreenUtil.h(h), flexShrink: 0 }} />;

function Link({ link }: { link: AgreementLink }) {
  return (
    <a
      className={styles.link}
      href={agreementUrl(link)}
      onClick={(e) => {
        e.preventDefault();
        openAgreement(link);
      }}
    >
      {link.text}
    </a>
  );
}

function Button(props: { text: string; primary?: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      className={props.primary ? styles.primary : styles.secondary}
      style={{
        background: props.primary ?? "#fff",
        fontSize: sp(16),
        height: ScreenUtil.h(44),
        padding: `${ScreenUtil.h(10)}px ${ScreenUtil.w(12)}px`,
      }}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}

/**
 * First consent page: "同意" runs `agree` (the consent manager's, which stores and announces
 * it) and then accepts; "不同意" leads to the second page.
 */
export function ComplianceFirstPage({
  agree,
  onResult,
}: {
  agree: () => Promise<void>;
  onResult: (accepted: boolean) => void;
}) {
  const body = { fontSize: sp(16) };
  return (
    <div className={styles.column}>
      <div className={styles.title} style={{ fontSize: sp(16) }}>
        个人信息保护提示
      </div>
      {gap(16)}
      <div className={styles.welcome} style={body}>
        欢迎来到 quobe！
      </div>
      {gap(8)}
      <div className={styles.paragraph} style={body}>
        1. 我们会遵循隐私政策收集、使用个人信息，但不会仅因同意本隐私政策而采取强制捆绑的方式收集信息。
        <br />
        2.
        摄像头（相册）、麦克风、相册（存储）均不会默认开启，只有经过明示手段才会在实现功能或服务时使用，不会在功能或服务不需要时收集信息。
        <br />
        3. 你所在的组织可能会基于协作和管理需要，处理你的必要个人信息。
      </div>
      <div className={styles.paragraph} style={body}>
        4. 您可以查看完整版
        <Link link={USER_AGREEMENT} /> 和<Link link={PRIVACY_POLICY} />。
      </div>
      <div className={styles.paragraph} style={body}>
        5.我们可能会在应用中嵌入第三方或关联方SDK，并可能会向第三方提供你的个人信息(
        <Link link={THIRD_PARTY_LIST} />
        )。
      </div>
      {gap(8)}
      <div className={styles.paragraph} style={body}>
        点击“同意”按钮，表示您已知情并同意以上协议。
      </div>
      {gap(24)}
      <Button
        testId="compliance-agree"
        text="同意"
        primary="#3077F1"
        onTap={() => {
          void agree().then(() => onResult(true));
        }}
      />
      {gap(8)}
      <Button testId="compliance-disagree" text="不同意" onTap={() => onResult(false)} />
    </div>
  );
}

/** Second consent page: "同意并继续" runs `agree` (stored quietly), "放弃使用" ends the process. */
export function ComplianceSecondPage({ agree, onDone }: { agree: () => Promise<void>; onDone: () => void }) {
  return (
    <div className={styles.column}>
      <div className={styles.title} style={{ fontSize: sp(16) }}>
        温馨提示
      </div>
      {gap(16)}
      <div className={styles.paragraph} style={{ fontSize: sp(16) }}>
        如果您不同意
        <Link link={USER_AGREEMENT} /> 和<Link link={PRIVACY_POLICY} />
        ，很遗憾我们将无法为您提供服务。您需要同意以上协议后，才能使用
        Tessora。我们将严格按照相关法律法规要求，坚决保障您的个人隐私和信息安全。
      </div>
      {gap(8)}
      {gap(24)}
      <Button
        testId="compliance-agree-continue"
        text="同意并继续"
        primary="#FF2442"
        onTap={() => {
          void agree().then(onDone);
        }}
      />
      {gap(8)}
      <Button testId="compliance-give-up" text="放弃使用" onTap={() => void exitProcess(0)} />
    </div>
  );
}
