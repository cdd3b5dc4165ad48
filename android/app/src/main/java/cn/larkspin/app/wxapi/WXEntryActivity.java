package cn.larkspin.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat returns its sign-in and share results to this activity
public class WXEntryActivity extends WechatResponseActivity {}
