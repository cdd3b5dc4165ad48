package cn.larkspin.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat returns its payment results to this activity
public class WXPayEntryActivity extends WechatResponseActivity {}
